// The page draws the launch screen itself (public/index.html), above the app's root, until the app has drawn
// its own: removing it earlier would show an empty page for a moment, and removing it before the app's launch
// screen has its logo would show the logo appear.

const PAGE_LAUNCH_SCREEN_ID = 'launch-screen';

let hideAsked = false;
let holds = 0;

function removeWhenDrawn(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  // Two frames: what the app has just rendered is on the screen before the page's copy goes.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (hideAsked && holds === 0) document.getElementById(PAGE_LAUNCH_SCREEN_ID)?.remove();
    }),
  );
}

/** The page's launch screen stays up by itself; nothing to keep. */
export function keepNativeSplash(): void {}

export function hideNativeSplash(): void {
  hideAsked = true;
  if (holds === 0) removeWhenDrawn();
}

/** Keeps the page's launch screen up until the returned release is called. */
export function holdLaunchScreen(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (hideAsked && holds === 0) removeWhenDrawn();
  };
}
