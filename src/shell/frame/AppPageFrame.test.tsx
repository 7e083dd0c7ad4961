/*
 * Renders the page frame with the app's real configuration and checks what its bar and drawer show
 * and where their buttons lead. Each test draws one frame through renderFrame, which supplies the
 * configuration and the page's position. No other page is ever drawn: a change of page is seen
 * only as a new top entry on the shared navigation stack, read by topRoute. That stack is reset
 * before each test, so the tests do not depend on their order.
 */
import { render, screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IconButton } from '@mui/material';
import type { ActivitySettings } from '../../config/model';
import { buildAppConfig } from '../../config/records';
import { ConfigContext } from '../../lib/configContext';
import { routeListeners } from '../../lib/routeListeners';
import type { AppBarAction } from '../../lib/appBarAction';
import { PagePosition, navigation } from '../../lib/navigation';
import { AppPageFrame } from './AppPageFrame';

const config = buildAppConfig();
/**
 * Picked by position: entry 0 is a player, 4 the dashboard and 5 About. Moving activities about in
 * the configuration changes which page the tests below get.
 */
const [player, , , , dashboard, about] = config.activities.map((e) => e.settings);
const ROUTES = new Set(config.activities.map((e) => e.settings.route));

/**
 * One spy stands behind both the bar button and the menu entry, so a test can check the run
 * whichever way the action was reached. The name also serves as the key, so names within one bar
 * must differ.
 */
function action(name: string, run = vi.fn()): AppBarAction & { run: typeof run } {
  return {
    key: name,
    run,
    renderButton: () => (
      <IconButton aria-label={name} onClick={run}>
        {name}
      </IconButton>
    ),
    menuLabel: name,
    onMenuSelect: run,
  };
}

/**
 * The index defaults to 1, a page with another below it, which is what lets a back arrow show. It
 * is given by context alone and does not follow the navigation stack.
 */
function renderFrame(
  settings: ActivitySettings,
  options: { index?: number; actions?: AppBarAction[] } = {},
) {
  return render(
    <ConfigContext value={config}>
      <PagePosition value={{ id: 1, index: options.index ?? 1 }}>
        <AppPageFrame settings={settings} actions={options.actions}>
          <p>content</p>
        </AppPageFrame>
      </PagePosition>
    </ConfigContext>,
  );
}

/**
 * Gives undefined when the stack is empty or when its top entry is of another kind than a route.
 */
function topRoute(): string | undefined {
  const top = navigation.stack.entries.at(-1);
  return top?.kind === 'route' ? top.route : undefined;
}

// The stack outlives a test, and several tests push without popping. Without the reset, an About
// page left on top by one test would satisfy the next one that expects it.
beforeEach(() => navigation.stack.reset(ROUTES, config.initialRoute));

describe('leading button', () => {
  // The style 'null' is a string and acts like 'backButton'. The back arrow also needs a page
  // below, so the same style gives none at index 0, while 'drawer' puts the menu button in the
  // arrow's place even at index 1.
  it.each([
    { style: 'backButton', index: 1, back: true, drawer: false },
    { style: 'null', index: 1, back: true, drawer: false },
    { style: 'backButton', index: 0, back: false, drawer: false },
    { style: 'none', index: 1, back: false, drawer: false },
    { style: 'drawer', index: 1, back: false, drawer: true },
  ])('$style on page $index: back $back, drawer $drawer', ({ style, index, back, drawer }) => {
    renderFrame({ ...player!, navigationStyle: style }, { index });
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(drawer);
  });

  it('pops the page with the back arrow', async () => {
    // Pushed first so that there is something to pop: the stack goes from the initial route to
    // About and, after the click, back again.
    navigation.pushNamed(about!.route);
    renderFrame(about!);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(topRoute()).toBe(config.initialRoute);
  });
});

describe('app bar', () => {
  it('shows the title and the content', () => {
    renderFrame(dashboard!, { index: 0 });
    expect(screen.getByRole('heading', { name: 'Vellomar' })).toBeInTheDocument();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('opens About from its own button when there are few actions', async () => {
    // Two actions and About make three, which the bar still shows without a menu. One more, as in
    // the next test, leaves two in the bar and moves the other two into the menu.
    renderFrame(player!, { actions: [action('One'), action('Two')] });
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(topRoute()).toBe('/about');
  });

  it('shows two actions and puts the rest, About last, into the overflow menu', async () => {
    const third = action('Three');
    renderFrame(player!, { actions: [action('One'), action('Two'), third] });
    expect(screen.getByRole('button', { name: 'One' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Two' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Three' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    // The menu's code is loaded when it is first opened, so the menu has to be awaited; its
    // entries are there once it is.
    const menu = await screen.findByRole('menu');
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Three', 'About']);
    await userEvent.click(entries[0]!);
    expect(third.run).toHaveBeenCalledOnce();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('runs About from the overflow menu', async () => {
    renderFrame(player!, { actions: [action('One'), action('Two'), action('Three')] });
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'About' }));
    expect(topRoute()).toBe('/about');
  });
});

describe('drawn without the style engine', () => {
  it('draws the bar and its own buttons as plain elements with the page theme as properties', () => {
    // Only two colours differ from the app's theme, so the values checked below must come from the
    // page's own. In 0xff7a3e12 the bytes after the opaque alpha are 7a, 3e and 12, which is
    // rgb(122, 62, 18); 0xfffffaf3 likewise gives rgb(255, 250, 243).
    const theme = {
      kind: 'activity' as const,
      cardShape: false,
      colors: { ...config.theme.colors, primary: 0xff7a3e12, background: 0xfffffaf3 },
    };
    // No actions are passed here, because action() draws a Material UI button whose own classes
    // would fail the check below.
    renderFrame({ ...player!, theme, navigationStyle: 'drawer' });
    const bar = screen.getByRole('banner');
    // Only the frame's own stylesheet classes: none made by the style engine or the UI library.
    const classes = [bar, ...bar.querySelectorAll('*')].flatMap((el) => [...el.classList]);
    // Compared as a list rather than a count, so a failure names the classes that slipped in.
    expect(classes.filter((name) => /^(css-|Mui)/.test(name))).toEqual([]);
    for (const name of ['Open navigation menu', 'Search', 'About']) {
      const button = within(bar).getByRole('button', { name });
      expect(button).toHaveAttribute('type', 'button');
      expect(button.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    }
    // The colours are set on the frame element around the bar, not on the bar itself, so the
    // lookup climbs to it first.
    const frame = bar.closest<HTMLElement>('.page-frame')!;
    expect(frame.style.getPropertyValue('--bar-background')).toBe('rgb(122, 62, 18)');
    expect(frame.style.getPropertyValue('--page-background')).toBe('rgb(255, 250, 243)');
    expect(bar).toHaveClass('app-bar-raised');
  });
});

describe('configured actions', () => {
  // About stands in the middle on purpose of the order check: it must keep its configured place
  // and not move to the end. The call to thirdPlayerRoute works before its declaration because
  // function declarations are hoisted.
  const actions: ActivitySettings['appBarActions'] = [
    {
      kind: 'link',
      label: 'Site',
      address: 'https://site.example.org/',
      height: 48,
      enabled: true,
    },
    { kind: 'about', label: 'About', height: 48, enabled: true },
    { kind: 'activity', label: 'Three', route: thirdPlayerRoute(), height: 48, enabled: true },
  ];

  function thirdPlayerRoute(): string {
    return config.activities[2]?.settings.route ?? '';
  }

  it("are the bar in their configured order, after the page's own", () => {
    renderFrame({ ...player!, appBarActions: actions }, { actions: [action('Own')] });
    // Only the last three buttons are compared, as the leading button comes before them. Own and
    // the three configured actions make four, so Own and Site stay in the bar and the menu button
    // stands for About and Three.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names.slice(-3)).toEqual(['Own', 'Site', 'More options']);
  });

  it('open an address outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as Window);
    // With Site as the one configured action it is drawn in the bar itself, so no menu has to be
    // opened.
    renderFrame({ ...player!, appBarActions: actions.slice(0, 1) });
    await userEvent.click(screen.getByRole('button', { name: 'Site' }));
    expect(open).toHaveBeenCalledWith('https://site.example.org/', '_blank');
    // No hook in this file restores spies, so window.open is put back here for the tests that
    // follow.
    open.mockRestore();
  });

  it('open another activity through the route listeners', async () => {
    const opened: string[] = [];
    // Returning false from mayIntercept lets the opening go on at once; onOpened then records the
    // route, which shows that the button went through the listeners and did not push by itself.
    routeListeners().add({ mayIntercept: () => false, onOpened: (s) => opened.push(s.route) });
    renderFrame({ ...player!, appBarActions: actions.slice(2) });
    await userEvent.click(screen.getByRole('button', { name: 'Three' }));
    // The listeners are asked before the page is pushed, so the new top entry may come after the
    // click has returned.
    await waitFor(() => expect(topRoute()).toBe(thirdPlayerRoute()));
    expect(opened.at(-1)).toBe(thirdPlayerRoute());
  });
});

describe('drawer', () => {
  const drawerPage = { ...player!, navigationStyle: 'drawer' };

  it('lists the configured items and opens an activity through the route listeners', async () => {
    const opened: string[] = [];
    routeListeners().add({ mayIntercept: () => false, onOpened: (s) => opened.push(s.route) });
    renderFrame(drawerPage);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByText('Header Title')).toBeInTheDocument();
    // The drawer is announced once its opening is done, a frame after it is drawn.
    const items = within(await screen.findByRole('list', { name: 'Activities' })).getAllByRole(
      'button',
    );
    const titles = ['Vellomar', 'Ringtone One', 'Ringtone two', 'Ringtone three', 'Ringtone Four'];
    // The loop below runs over the expected titles only, so without this check a sixth item would
    // go unnoticed.
    expect(items).toHaveLength(titles.length);
    titles.forEach((title, i) => expect(items[i]).toHaveAccessibleName(title));
    await userEvent.click(screen.getByRole('button', { name: /Ringtone three/ }));
    await waitFor(() => expect(topRoute()).toBe('/audioplayer_1619802637_447585d524'));
    expect(opened.at(-1)).toBe('/audioplayer_1619802637_447585d524');
  });

  it.each([
    { page: 'the first player', settings: () => drawerPage, current: 'Ringtone One' },
    {
      page: 'the dashboard',
      settings: () => ({ ...dashboard!, navigationStyle: 'drawer' }),
      current: 'Vellomar',
    },
    { page: 'About', settings: () => ({ ...about!, navigationStyle: 'drawer' }), current: 'About' },
  ])('opened on $page, marks that entry alone as the current page', async (row) => {
    renderFrame(row.settings());
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    // The search covers the whole drawer, since About has a fixed entry outside the Activities
    // list. Looking in that list alone would miss it and would not show that a single entry is
    // marked.
    const marked = within(drawer)
      .getAllByRole('button')
      .filter((entry) => entry.getAttribute('aria-current') === 'page');
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveAccessibleName(row.current);
    // The mark must be visible as well as announced: this is the class Material UI gives a
    // selected entry, next to the aria-current read above.
    expect(marked[0]).toHaveClass('Mui-selected');
  });

  it('opens About from its fixed entry', async () => {
    renderFrame(drawerPage);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    // Looked up inside the drawer, because the app bar has a button named About too.
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(topRoute()).toBe('/about');
  });
});

describe('a title from outside', () => {
  // The first three titles would set window.__ran if they were taken as markup. The last holds
  // entities and template signs that must stay as typed: &lt; is not turned into a bracket, and
  // 7*7 is not worked out.
  it.each([
    '<img src="x" onerror="window.__ran = true">',
    '<script>window.__ran = true</script>',
    '"><svg onload="window.__ran = true">',
    '&lt;b&gt; &amp; {{7*7}} ${7*7}',
  ])('%s is shown as the text it is', (title) => {
    renderFrame({ ...player!, title });
    // Whitespace is compared as it stands, so a title whose spaces were changed on the way would
    // not pass.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title, {
      normalizeWhitespace: false,
    });
    expect(document.querySelector('main img, header img, script, svg[onload]')).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
