// With a token saved in the tab, the published tips are asked for as the page starts, beside the
// token's check: the list's first read takes up that answer instead of asking once the workspace
// is drawn.
import type { AdminClient } from './admin-client.ts';
import type { AdminTip } from './admin-types.ts';

let early: { client: AdminClient; tips: Promise<AdminTip[]> } | null = null;

export function readTipsEarly(client: AdminClient): void {
  const tips = client.tips();
  // Its failure is reported by the read that takes it up; one never taken up is dropped.
  tips.catch(() => undefined);
  early = { client, tips };
}

/** The early read made with the same token as `client`, once; null when there is none. */
export function takeEarlyTips(client: AdminClient): Promise<AdminTip[]> | null {
  const taken = early?.client.sameToken(client) ? early.tips : null;
  early = null;
  return taken;
}

/** The saved token was not taken: what was read with it is not shown. */
export function dropEarlyTips(): void {
  early = null;
}
