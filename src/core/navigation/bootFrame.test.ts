import { removeBootFrameOnFirstPage } from './bootFrame';

const frame = () => document.getElementById('boot-frame');
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('removeBootFrameOnFirstPage', () => {
  let root: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = '<div id="boot-frame"></div><div id="root"></div>';
    root = document.getElementById('root')!;
    removeBootFrameOnFirstPage(root);
  });

  it('keeps the frame until a page is shown, then removes it', async () => {
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    root.append(document.createElement('ion-app'));
    root.firstElementChild!.append(page);
    await settle();
    expect(frame()).not.toBeNull();

    page.classList.remove('ion-page-invisible');
    await settle();
    expect(frame()).toBeNull();
  });

  it('removes the frame for a page that is shown at once', async () => {
    root.innerHTML = '<ion-app><div class="ion-page"></div></ion-app>';
    await settle();
    expect(frame()).toBeNull();
  });
});
