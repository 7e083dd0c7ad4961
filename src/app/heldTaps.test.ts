import { holdTapsUntil } from './heldTaps';

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('holdTapsUntil', () => {
  afterEach(() => document.body.replaceChildren());

  it('gives a tap made before the start to the same control once the app is live', async () => {
    document.body.innerHTML = '<div><button>Ringtone One</button></div>';
    const button = document.querySelector('button')!;
    const start = deferred();
    holdTapsUntil(start.promise);
    const heard = vi.fn();
    button.click();
    // The app attaches its handlers only when it takes the frame over.
    button.addEventListener('click', heard);
    expect(heard).not.toHaveBeenCalled();
    start.resolve();
    await settle();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('lets taps through untouched once the app is live', async () => {
    document.body.innerHTML = '<button>About</button>';
    const button = document.querySelector('button')!;
    const start = deferred();
    holdTapsUntil(start.promise);
    start.resolve();
    await settle();
    const heard = vi.fn();
    button.addEventListener('click', heard);
    button.click();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('keeps only the last tap, and drops it when its control is gone', async () => {
    document.body.innerHTML = '<button id="a">A</button><button id="b">B</button><p>text</p>';
    const [a, b] = [document.getElementById('a')!, document.getElementById('b')!];
    const start = deferred();
    holdTapsUntil(start.promise);
    a.click();
    b.click();
    document.querySelector('p')!.click();
    const heardA = vi.fn();
    a.addEventListener('click', heardA);
    b.remove();
    start.resolve();
    await settle();
    expect(heardA).not.toHaveBeenCalled();
  });
});
