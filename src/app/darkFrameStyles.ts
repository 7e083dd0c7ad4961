// The first frame is HTML written at build time, drawn with the main colour set. For an app with
// a dark set the build renders the frame a second time in the dark set and gives the page the
// dark render's styles under the main render's class names, inside a dark-scheme media query:
// a system in dark mode paints the very first frame dark, with no light flash before the app
// takes over (and switches the frame to its own dark classes).
//
// The frame's own colours are custom properties rather than classes: the app's in a style
// element marked `data-app-colors` (a rule for the document's root), a page's inline on an element
// marked `data-colors="<key>"`. The dark render's root rule comes as it is; an element's dark
// properties come under its key, important so they win over the inline ones. A key stands for
// one page, which the app draws with those same properties in the dark set.

/** The style elements a server render writes: key, style names, rules. */
const STYLE_ELEMENT = /<style data-emotion="([^" ]+) ?([^"]*)"[^>]*>([\s\S]*?)<\/style>/g;
const CLASS_ATTRIBUTE = /\sclass="([^"]*)"/g;

interface StyleElement {
  readonly key: string;
  readonly names: readonly string[];
  readonly rules: string;
}

function styleElements(html: string): StyleElement[] {
  return [...html.matchAll(STYLE_ELEMENT)].map(([, key = '', names = '', rules = '']) => ({
    key,
    names: names.split(' ').filter((name) => name !== ''),
    rules,
  }));
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The style classes of each element with a class, in document order. */
function styleClasses(html: string, prefixes: readonly string[]): string[][] {
  return [...html.matchAll(CLASS_ATTRIBUTE)].map(([, value = '']) =>
    value.split(/\s+/).filter((name) => prefixes.some((prefix) => name.startsWith(prefix))),
  );
}

/**
 * For each dark style class, the main classes it stands in for. A main class that the dark
 * render draws in two ways cannot be recoloured by its class alone; it is left out (those
 * elements keep the main colours until the app starts).
 */
function darkToMain(main: string[][], dark: string[][]): Map<string, Set<string>> {
  if (main.length !== dark.length) {
    throw new Error('The dark first frame has other elements than the main one');
  }
  const byMain = new Map<string, Set<string>>();
  main.forEach((mainNames, i) => {
    const darkNames = dark[i] ?? [];
    if (mainNames.length !== darkNames.length) {
      throw new Error('An element of the dark first frame is styled unlike its main form');
    }
    mainNames.forEach((name, j) => {
      const darkName = darkNames[j] ?? name;
      if (darkName === name) return;
      const found = byMain.get(name) ?? new Set<string>();
      found.add(darkName);
      byMain.set(name, found);
    });
  });
  const byDark = new Map<string, Set<string>>();
  for (const [name, darkNames] of byMain) {
    if (darkNames.size !== 1) continue;
    const [darkName = ''] = darkNames;
    const found = byDark.get(darkName) ?? new Set<string>();
    found.add(name);
    byDark.set(darkName, found);
  }
  return byDark;
}

/** The text of the style elements marked as the app's colours. */
const COLOR_RULES = /<style data-app-colors[^>]*>([\s\S]*?)<\/style>/g;
/** An element marked with its colour key, and its inline style. */
const COLORED_ELEMENT = /<[a-z][\w-]*\s[^>]*?\bdata-colors="([^"]+)"[^>]*>/g;
const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/;

function unescapeAttribute(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** Text for a quoted CSS string that cannot end the style element it stands in. */
function cssString(text: string): string {
  return text.replace(/["\\]/g, '\\$&').replace(/</g, '\\3c ');
}

/** The declarations of an inline style, by property. */
function declarations(style: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const declaration of unescapeAttribute(style).split(';')) {
    const colon = declaration.indexOf(':');
    if (colon > 0)
      found.set(declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim());
  }
  return found;
}

/** Each colour key's inline declarations, in a render. */
function coloredElements(html: string): Map<string, Map<string, string>> {
  const found = new Map<string, Map<string, string>>();
  for (const [tag, key = ''] of html.matchAll(COLORED_ELEMENT)) {
    found.set(key, declarations(STYLE_ATTRIBUTE.exec(tag)?.[1] ?? ''));
  }
  return found;
}

/** The dark render's colour properties that differ from the main render's, per colour key. */
function darkColorRules(mainHtml: string, darkHtml: string): string[] {
  const main = coloredElements(mainHtml);
  const rules = [...darkHtml.matchAll(COLOR_RULES)].map(([, text = '']) => text);
  for (const [key, dark] of coloredElements(darkHtml)) {
    const light = main.get(key);
    const changed = [...dark].filter(([name, value]) => light?.get(name) !== value);
    if (changed.length === 0) continue;
    const body = changed.map(([name, value]) => `${name}:${value} !important`).join(';');
    rules.push(`[data-colors="${cssString(unescapeAttribute(key))}"]{${body}}`);
  }
  return rules;
}

/**
 * A style element for the page: the dark render's rules under the main render's classes (and
 * its page-wide rules as they are), applied while the system is in dark mode. Empty when the
 * two renders are drawn alike.
 */
export function darkFrameStyles(mainHtml: string, darkHtml: string): string {
  const darkStyles = styleElements(darkHtml);
  const keys = new Set(
    [...styleElements(mainHtml), ...darkStyles]
      .map((style) => style.key)
      .filter((key) => !key.endsWith('-global')),
  );
  const prefixes = [...keys].map((key) => `${key}-`);
  const standIns = darkToMain(styleClasses(mainHtml, prefixes), styleClasses(darkHtml, prefixes));
  const rules = darkColorRules(mainHtml, darkHtml);
  for (const { key, names, rules: text } of darkStyles) {
    if (key.endsWith('-global')) {
      rules.push(text);
      continue;
    }
    for (const name of names) {
      const darkClass = `${key}-${name}`;
      const pattern = new RegExp(`\\.${escapeForPattern(darkClass)}(?![\\w-])`, 'g');
      for (const mainClass of standIns.get(darkClass) ?? []) {
        rules.push(text.replace(pattern, `.${mainClass}`));
      }
    }
  }
  if (rules.length === 0) return '';
  return `<style media="(prefers-color-scheme: dark)">${rules.join('')}</style>`;
}
