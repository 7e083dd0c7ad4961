import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CardContent, CardLook } from '../../config/model';
import type { ColourScheme } from '../../config/schemes';
import { ImageCard } from './CardView';

/** The dark set the app has, if any: the app's own record in a build, set here per case. */
const schemes = vi.hoisted(() => ({ dark: undefined as ColourScheme | undefined }));
vi.mock('../../config/schemes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config/schemes')>()),
  get darkScheme() {
    return schemes.dark;
  },
}));

const LOOK: CardLook = {
  key: 'card',
  layout: [2, 1],
  elevation: { level: 0, value: 0 },
  margin: 11,
  borderColor: 0xff15473a,
  borderWidth: 1,
  cornerRadius: 5,
  background: 0xffb5daea,
};

const CONTENT: CardContent = {
  image: 'picture.jpg',
  title: 'Oud',
  subtitle: '',
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff2b1a0e },
  subtitleStyle: { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: 0xff000000 },
  overlayColor: 0x00f1f7f5,
  iconStyle: { color: 0xff000000, opacity: 1, size: 24 },
};

const DARK = {
  colors: { onSurface: 0xffffffff },
  cardColors: { background: 0xff2a211a, border: 0xff886644 },
} as unknown as ColourScheme;

/** The colours a card carries on its frame, as custom properties. */
function cardColours(): Record<string, string> {
  const frame = screen.getByRole('button', { name: 'Oud' }).parentElement;
  const found: Record<string, string> = {};
  for (const name of Array.from(frame?.style ?? [])) {
    if (name.startsWith('--card-')) found[name] = frame?.style.getPropertyValue(name) ?? '';
  }
  return found;
}

describe('a card', () => {
  it.each([
    {
      name: 'an app with one colour set: the main colours only',
      dark: undefined,
      content: CONTENT,
      colours: {
        '--card-background': 'rgb(181, 218, 234)',
        '--card-border': 'rgb(21, 71, 58)',
        '--card-band': 'rgba(241, 247, 245, 0)',
        '--card-title': 'rgb(43, 26, 14)',
      },
    },
    {
      name: 'an app with a dark set: each colour also in its dark form',
      dark: DARK,
      content: CONTENT,
      colours: {
        '--card-background': 'rgb(181, 218, 234)',
        '--card-background-dark': 'rgb(42, 33, 26)',
        '--card-border': 'rgb(21, 71, 58)',
        '--card-border-dark': 'rgb(136, 102, 68)',
        '--card-band': 'rgba(241, 247, 245, 0)',
        '--card-band-dark': 'rgba(241, 247, 245, 0)',
        '--card-title': 'rgb(43, 26, 14)',
        '--card-title-dark': 'rgb(255, 255, 255)',
      },
    },
    {
      name: 'a title on a band: the card colour of each set at that set’s opacity',
      dark: DARK,
      content: { ...CONTENT, titleBand: { main: 0.8, dark: 0.6 } },
      colours: {
        '--card-background': 'rgb(181, 218, 234)',
        '--card-background-dark': 'rgb(42, 33, 26)',
        '--card-border': 'rgb(21, 71, 58)',
        '--card-border-dark': 'rgb(136, 102, 68)',
        '--card-band': 'rgba(181, 218, 234, 0.8)',
        '--card-band-dark': 'rgba(42, 33, 26, 0.6)',
        '--card-title': 'rgb(43, 26, 14)',
        '--card-title-dark': 'rgb(255, 255, 255)',
      },
    },
  ])('$name', ({ dark, content, colours }) => {
    schemes.dark = dark;
    render(<ImageCard look={LOOK} content={content} onTap={() => {}} />);
    expect(cardColours()).toEqual(colours);
  });

  it.each([
    [true, 'eager', 'high'],
    [false, 'lazy', 'auto'],
  ] as const)('seen as the page opens (%s): its picture loads %s', (eager, loading, priority) => {
    schemes.dark = undefined;
    const { container } = render(
      <ImageCard look={LOOK} content={CONTENT} eager={eager} onTap={() => {}} />,
    );
    const picture = container.querySelector('img');
    expect(picture).toHaveAttribute('loading', loading);
    expect(picture).toHaveAttribute('fetchpriority', priority);
    expect(picture).toHaveAttribute('alt', '');
  });

  it('says its tap is likely when a pointer goes down on it or it takes the focus, not before', () => {
    schemes.dark = undefined;
    const onPrepare = vi.fn();
    const onTap = vi.fn();
    render(<ImageCard look={LOOK} content={CONTENT} onTap={onTap} onPrepare={onPrepare} />);
    const card = screen.getByRole('button', { name: 'Oud' });
    expect(onPrepare).not.toHaveBeenCalled();
    fireEvent.pointerDown(card);
    expect(onPrepare).toHaveBeenCalledTimes(1);
    card.focus();
    expect(onPrepare).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
  });
});
