// The admin token lives in this browser tab's session storage only: closing the tab forgets it,
// and it is never put in an address or written to the console.
const KEY = 'brisko-console-admin-token';

function storage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const tokenStore = {
  read: (): string | null => storage()?.getItem(KEY) ?? null,
  write: (token: string) => storage()?.setItem(KEY, token),
  forget: () => storage()?.removeItem(KEY),
};
