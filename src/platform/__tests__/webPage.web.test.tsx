import React, { act } from 'react';
import { pageRootPerTest } from '../../testing/pageRoot';
import { frameDocument, WebPage } from '../webPage.web';

const page = pageRootPerTest();
const draw = (element: React.ReactElement) => page.draw(element);

// The test document loads the frame on its own, a moment after it is drawn.
async function frameLoaded(frame: HTMLIFrameElement) {
  await act(() => new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true })));
}

const loading = () => page.container.querySelector('[data-testid="web-page-loading"]');

const PAGE = '<div id="box"></div>\n';

function frameOf(): HTMLIFrameElement {
  const frame = page.container.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

test('the frame holds the page text, then the after-load hook; scripts only, no scrolling; named by its title', async () => {
  draw(<WebPage html={PAGE} afterLoadScript="document.title = 'ran';" scrollEnabled={false} title="Rates calendar" />);
  const frame = frameOf();
  expect(frame.getAttribute('title')).toBe('Rates calendar');
  expect(frame.getAttribute('srcdoc')).toBe(
    PAGE + "<script>\nwindow.addEventListener('load', function () {\ndocument.title = 'ran';\n});\n</script>\n",
  );
  // No allow-same-origin: the page gets an opaque origin, apart from the app.
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
  expect(frame.getAttribute('scrolling')).toBe('no');
  await frameLoaded(frame);
});

test('a "</script" in the after-load script cannot end the hook early', () => {
  const text = frameDocument(PAGE, "var s = '</script><img src=x>';");
  const doc = new DOMParser().parseFromString(text, 'text/html');
  const scripts = Array.from(doc.querySelectorAll('script'));
  expect(scripts).toHaveLength(1);
  expect(scripts[0].textContent).toContain("var s = '<\\/script><img src=x>';");
  expect(doc.querySelector('img')).toBeNull();
});

test('the loading indicator shows until the first load, and a redraw keeps the same frame', async () => {
  const props = { html: PAGE, afterLoadScript: '', scrollEnabled: false, title: 'Page' };
  draw(<WebPage {...props} />);
  const frame = frameOf();
  expect(loading()).not.toBeNull();
  await frameLoaded(frame);
  expect(loading()).toBeNull();
  draw(<WebPage {...props} />);
  expect(frameOf()).toBe(frame);
  expect(loading()).toBeNull();
});
