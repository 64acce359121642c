import { installKeyboardActivation } from './assistive.web';

// What react-native-web leaves out: it presses on Enter only, and a div link not even then.
describe('installKeyboardActivation', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installKeyboardActivation();
  });
  afterEach(() => {
    uninstall();
    document.body.innerHTML = '';
  });

  const pressed = (html: string, key: string) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    const click = jest.fn();
    el.addEventListener('click', click);
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return { clicks: click.mock.calls.length, prevented: event.defaultPrevented };
  };

  it.each([
    ['Space on a switch', '<div role="switch" tabindex="0"></div>', ' ', 1],
    ['Space on a radio', '<div role="radio" tabindex="0"></div>', ' ', 1],
    ['Space on a checkbox', '<div role="checkbox" tabindex="0"></div>', ' ', 1],
    ['Space on a link', '<a href="/x" role="link">x</a>', ' ', 1],
    ['Enter on a link without an address', '<div role="link" tabindex="0">x</div>', 'Enter', 1],
    // The browser itself follows a real link on Enter, and the library presses the others.
    ['Enter on a real link', '<a href="/x" role="link">x</a>', 'Enter', 0],
    ['Enter on a switch', '<div role="switch" tabindex="0"></div>', 'Enter', 0],
    ['Space on a button', '<div role="button" tabindex="0"></div>', ' ', 0],
    ['another key', '<div role="switch" tabindex="0"></div>', 'a', 0],
  ])('%s', (_, html, key, clicks) => {
    expect(pressed(html, key)).toEqual({ clicks, prevented: clicks === 1 });
  });

  it('stops once uninstalled', () => {
    uninstall();
    expect(pressed('<div role="switch" tabindex="0"></div>', ' ').clicks).toBe(0);
    uninstall = () => {};
  });
});
