// The form's first opening would be its costliest: the first run of its code, the first styling
// of its parts and of Ionic's header and footer, the first shaping of its texts, fonts not yet
// fetched. So once, in an idle moment, the form's first frame is drawn where nobody sees it, in
// a closed shadow root of its own (no query of the app's, or of the tests', finds its parts),
// styled by the page's own style sheets, and taken away after that frame.
import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import type { AppStore } from '../../state/core';
import { afterPaint } from '../../core/utils/afterPaint';
import { PostPropertyWizard } from './PostPropertyWizard';

const HOST_STYLE =
  'position:fixed;top:0;left:0;width:100%;height:100%;visibility:hidden;' +
  'pointer-events:none;contain:strict;z-index:-1';

/** Draws the form's first frame unseen; the returned function takes it away sooner. */
export function warmUpPostForm(store: AppStore, doc: Document = document): () => void {
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = HOST_STYLE;
  const shadow = host.attachShadow({ mode: 'closed' });
  doc.querySelectorAll('link[rel="stylesheet"]').forEach((link) => {
    shadow.appendChild(link.cloneNode());
  });
  const container = doc.createElement('div');
  shadow.appendChild(container);
  doc.body.appendChild(host);

  const root = createRoot(container);
  let done = false;
  const takeAway = () => {
    if (done) return;
    done = true;
    cancelFrame();
    root.unmount();
    host.remove();
  };
  // The frame after the one the form is built for has laid it out and drawn it.
  let cancelFrame = afterPaint(() => {
    cancelFrame = afterPaint(takeAway);
  });
  root.render(
    <Provider store={store}>
      <PostPropertyWizard />
    </Provider>,
  );
  return takeAway;
}
