/** The user's answer to the notification permission request, in the three cases the app tells apart. */
export type PermissionAnswer = 'authorised' | 'provisional' | 'other';

/** The answer for a permission state as the browser or Capacitor reports it. */
export function permissionAnswer(state: string): PermissionAnswer {
  if (state === 'granted') return 'authorised';
  if (state === 'provisional') return 'provisional';
  return 'other';
}
