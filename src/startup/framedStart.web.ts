import { FRAMED_START_MESSAGE } from '../ui/texts';

/**
 * Inside a frame the page is emptied (the welcome screen's first frame
 * included) and holds only the line. `window.top` can be compared from any
 * origin; should reading it fail, the page counts as framed.
 */
export const refuseFramedStart = (page: Window = window): boolean => {
  let framed: boolean;
  try {
    framed = page.top !== page.self;
  } catch {
    framed = true;
  }
  if (!framed) return false;
  const line = page.document.createElement('p');
  line.textContent = FRAMED_START_MESSAGE;
  line.setAttribute('data-testid', 'framed-start-message');
  line.style.cssText = 'margin: 16px; color: #ffffff; font: 16px sans-serif;';
  page.document.body.replaceChildren(line);
  return true;
};

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ refuseFramedStart }) satisfies typeof import('./framedStart');
