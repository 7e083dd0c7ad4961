/*
 * Exercises the schema-driven form by drawing it into a real document, firing DOM events at its
 * controls and reading back the plain manifest object it edits. `renderForm` supplies the small
 * context the form needs and redraws the fields when a change is structural, while `editorOf` and
 * `controlOf` find nodes by the `data-wrap` and `data-field` names. The schema comes from the
 * builder's own module, and two tests start from an app's manifest on disk, so its path is
 * relative to the folder the tests run in.
 */
import { readFileSync } from 'node:fs';
import { fireEvent } from '@testing-library/react';
import { manifestJsonSchema } from '../../tools/app/schema.mjs';
import { fieldEditor, fieldName, showProblems, type FormContext, type JsonSchema } from './form.js';

const schema = manifestJsonSchema() as JsonSchema;
/**
 * Parsed afresh on each call, so a test that edits the manifest cannot affect another one.
 */
const vellomar = (): Record<string, unknown> =>
  JSON.parse(readFileSync('apps/vellomar/app.json', 'utf8')) as Record<string, unknown>;

/** The whole manifest's form, as the studio lays it out, over `manifest`. */
function renderForm(manifest: Record<string, unknown>, from: JsonSchema = schema) {
  // Holds the `structural` flag of each `changed` call in order: false for a plain value, true for
  // a change of shape.
  const changes: boolean[] = [];
  const root = document.createElement('div');
  const needed = new Set(from.required ?? []);
  // As in the studio, a change of the form's shape draws the form again.
  const draw = () =>
    root.replaceChildren(
      ...Object.entries(from.properties ?? {}).map(([key, field]) =>
        fieldEditor(form, field, [key], { required: needed.has(key) }),
      ),
    );
  // `draw` closes over `form` before it exists; this works because the first call to `draw` comes
  // after this assignment.
  const form: FormContext = {
    manifest: () => manifest,
    changed: (structural) => {
      changes.push(structural);
      if (structural) draw();
    },
    pickPicture: () => Promise.resolve(undefined),
  };
  draw();
  // The form has to be in the document for `getElementById` to find help texts, and replacing the
  // body's children drops the form of the test before.
  document.body.replaceChildren(root);
  return { root, changes };
}

/** Every field of an object of the schema, with the path of each (objects walked, not lists). */
function leafFields(node: JsonSchema, path: string[] = []): string[] {
  // Only objects with named properties are walked: `links` yields `links.store`, while a list such
  // as `players` yields just `players`.
  if (node.type === 'object' && node.properties !== undefined) {
    return Object.entries(node.properties).flatMap(([key, child]) =>
      leafFields(child, [...path, key]),
    );
  }
  return [fieldName(path)];
}

/**
 * Compares the attribute as a plain string, so a name like `players[0].title` needs no quoting or
 * escaping in a selector.
 */
const editorOf = (root: ParentNode, name: string) =>
  [...root.querySelectorAll<HTMLElement>('[data-wrap]')].find((n) => n.dataset.wrap === name);
const controlOf = (root: ParentNode, name: string) =>
  [...root.querySelectorAll<HTMLInputElement>('[data-field]')].find(
    (n) => n.dataset.field === name,
  );

describe('the form made from the builder’s schema', () => {
  it('has an editor, a help text and a place for the builder’s words for every field', () => {
    const { root } = renderForm(vellomar());
    const fields = leafFields(schema);
    // Pins some nested names first; if the walk returned nothing, the loop below would pass
    // without checking a field.
    expect(fields).toEqual(
      expect.arrayContaining([
        'colors.dark.onSurface',
        'rateApp.minDays',
        'links.store',
        'texts.about.terms',
      ]),
    );
    for (const name of fields) {
      const editor = editorOf(root, name);
      expect(editor, name).toBeDefined();
      expect(editor?.querySelector('.help')?.textContent, name).toMatch(/\S/);
      expect(editor?.querySelector(`[data-error-for]`), name).not.toBeNull();
    }
    // A list's items are edited too, each field by its own name.
    for (const name of ['players[0].title', 'players[3].cover', 'dashboard.cards[8].link.image']) {
      expect(controlOf(root, name), name).toBeDefined();
    }
    // `aria-describedby` is a list of ids parted by spaces, and the help text's id is expected to
    // be the first.
    const described = controlOf(root, 'colors.primary');
    const help = described?.getAttribute('aria-describedby')?.split(' ')[0] ?? '';
    expect(document.getElementById(help)?.textContent).toBe(
      'The app bar, buttons and links. Default: #206150',
    );
  });

  it('shows a field the schema gains, with its help and its default, without being told of it', () => {
    // Copies both the schema and its `properties`, because the `schema` constant is shared by the
    // other tests.
    const grown: JsonSchema = {
      ...schema,
      properties: {
        ...schema.properties,
        ringStyle: {
          type: 'string',
          enum: ['soft', 'loud'],
          default: 'soft',
          description: 'How the app rings',
        },
      },
    };
    const { root } = renderForm({}, grown);
    const control = controlOf(root, 'ringStyle');
    expect(control?.tagName).toBe('SELECT');
    expect(editorOf(root, 'ringStyle')?.textContent).toContain('How the app rings. Default: soft');
  });

  // Each row gives the string typed and the value expected in the manifest: '3' must arrive as the
  // number 3 and 'false' as the boolean false.
  it.each([
    ['a text', 'title', 'Quay Tones', 'Quay Tones'],
    ['a colour', 'colors.primary', '#311B92', '#311B92'],
    ['a number', 'rateApp.minDays', '3', 3],
    ['a switch', 'telemetry.ping', 'false', false],
    ['a choice', 'navigation', 'drawer', 'drawer'],
  ])(
    'writes %s into the manifest, and an emptied optional field leaves it out',
    (_, name, typed, written) => {
      const manifest: Record<string, unknown> = { title: 'Old' };
      const { root, changes } = renderForm(manifest);
      const control = controlOf(root, name)!;
      if (control.tagName === 'SELECT') fireEvent.change(control, { target: { value: typed } });
      else fireEvent.input(control, { target: { value: typed } });
      const path = name.split('.');
      // The manifest starts with only a title, so reading `rateApp.minDays` works only if the edit
      // also made the `rateApp` object.
      expect(
        path.reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], manifest),
      ).toBe(written);
      // One event must give one non-structural change. No redraw happened, so `control` is still
      // the live node for the second event.
      expect(changes).toEqual([false]);
      // The emptying half is about optional fields, so the title row ends here.
      if (name === 'title') return;
      if (control.tagName === 'SELECT') fireEvent.change(control, { target: { value: '' } });
      else fireEvent.input(control, { target: { value: '' } });
      // Walks to the object that held the field; for a top-level name such as `navigation` the
      // slice is empty and the manifest itself is the parent.
      const parent = path
        .slice(0, -1)
        .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], manifest);
      expect(Object.keys(parent as object)).not.toContain(path[path.length - 1]);
    },
  );

  it('adds, moves and removes the items of a list', () => {
    const manifest: Record<string, unknown> = { actions: ['about'] };
    const { root } = renderForm(manifest);
    // Looks the button up again at each call, since a structural change replaces the nodes an
    // earlier lookup returned.
    const button = (name: string) =>
      [...editorOf(root, 'actions')!.querySelectorAll('button')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
      )!;
    button('Add label + address to actions').click();
    expect(manifest.actions).toEqual(['about', { label: '', address: '' }]);
    button('Move actions 1 down').click();
    expect(manifest.actions).toEqual([{ label: '', address: '' }, 'about']);
    button('Remove actions 1').click();
    expect(manifest.actions).toEqual(['about']);
  });

  it('puts each of the builder’s problems at its field, else at the field that holds it', () => {
    const { root } = renderForm(vellomar());
    // Covers three cases: a field with its own slot, a list item whose problem climbs to
    // `players[1].tracks` with its full name put before the message, and a field with no place in
    // the form, which is returned.
    const unplaced = showProblems(root, [
      { field: 'colors.onPrimary', message: 'reads at 1.20:1; text needs 4.5:1' },
      { field: 'players[1].tracks[3]', message: 'names a sound file that is missing' },
      { field: '(manifest)', message: 'is not valid JSON' },
    ]);
    const slot = (name: string) =>
      [...root.querySelectorAll<HTMLElement>('[data-error-for]')].find(
        (n) => n.dataset.errorFor === name,
      );
    expect(slot('colors.onPrimary')?.textContent).toBe('reads at 1.20:1; text needs 4.5:1');
    expect(slot('colors.onPrimary')?.hidden).toBe(false);
    expect(controlOf(root, 'colors.onPrimary')?.getAttribute('aria-invalid')).toBe('true');
    expect(slot('players[1].tracks')?.textContent).toBe(
      'players[1].tracks[3] names a sound file that is missing',
    );
    expect(unplaced).toEqual([{ field: '(manifest)', message: 'is not valid JSON' }]);
    // An empty list must clear the marks of the call before, not only add none.
    showProblems(root, []);
    expect(slot('colors.onPrimary')?.hidden).toBe(true);
    expect(controlOf(root, 'colors.onPrimary')?.hasAttribute('aria-invalid')).toBe(false);
  });
});
