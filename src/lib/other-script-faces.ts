// The faces of the scripts other than Latin, which the page does not ship.

let otherScriptFacesAsked = false;

/**
 * Sets up the Roboto faces of the scripts other than Latin, once (again after a failed fetch).
 * Until then such text draws in the fallback font, as it does while its face is fetched.
 */
export function loadOtherScriptFaces(): void {
  if (otherScriptFacesAsked) return;
  otherScriptFacesAsked = true;
  import('./other-script-sheets.ts').catch(() => {
    otherScriptFacesAsked = false;
  });
}
