/**
 * The browser frame's document: the page text, then a hook that runs the
 * after-load script once the page (the provider's script included) has
 * loaded. The hook lives in the frame because the sandboxed frame is closed
 * to the app. Kept apart from the frame's component so the web build can
 * hash these scripts for the page's security policy.
 */
export function frameDocument(html: string, afterLoadScript: string): string {
  // A "</script" inside the script would end the element early.
  const script = afterLoadScript.replace(/<\/(script)/gi, '<\\/$1');
  return `${html}<script>\nwindow.addEventListener('load', function () {\n${script}\n});\n</script>\n`;
}
