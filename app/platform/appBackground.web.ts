/**
 * Calls `handler` each time the page is hidden (another tab, the phone's home screen) or is
 * being closed, once for each: closing a visible page may bring both a hidden page and a
 * `pagehide`, and a closed page gets no later chance. Returns the removal.
 */
export function onAppBackground(handler: () => void): () => void {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    handler();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') tell();
    else told = false;
  };
  const onPageShow = () => {
    told = false;
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', tell);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', tell);
    window.removeEventListener('pageshow', onPageShow);
  };
}
