// The manifest's form, made from the JSON Schema the builder writes: every field the schema has
// gets an editor of its kind, its default and its help text, and a place where the builder's
// words about it are shown. A field the schema gains shows up here by itself.

/** "players.0.tracks" as the builder names fields: "players[0].tracks". */
export function fieldName(path) {
  // The type of a part decides its form: the number 0 gives [0], while the string "0" would give
  // .0. An empty path, the manifest itself, gives ''.
  return path.reduce(
    (text, part) =>
      typeof part === 'number'
        ? `${text}[${part}]`
        : text === ''
          ? String(part)
          : `${text}.${part}`,
    '',
  );
}

export function getAt(value, path) {
  // Stops reading at the first missing parent, so a field inside an object not yet made reads as
  // undefined and does not throw.
  return path.reduce(
    (node, key) => (node === undefined || node === null ? undefined : node[key]),
    value,
  );
}

/** Sets a value deep in the manifest, making the objects on the way; undefined removes it. */
export function setAt(root, path, value) {
  let node = root;
  for (const [i, key] of path.slice(0, -1).entries()) {
    if (node[key] === undefined || node[key] === null || typeof node[key] !== 'object') {
      // The next key tells what to make: for ['players', 0, 'title'] on {}, players becomes []
      // because 0 follows, and players[0] becomes {}. A plain value in the way is replaced.
      node[key] = typeof path[i + 1] === 'number' ? [] : {};
    }
    node = node[key];
  }
  const last = path[path.length - 1];
  if (value === undefined) {
    // Splice closes the gap, so later items move down by one; delete would leave a hole that JSON
    // writes as null.
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else node[last] = value;
}

/** Fields that name a picture of the app's folder: a picker fills them. */
const PICTURE_FIELDS = new Set([
  'icon',
  'cover',
  'cardImage',
  'background',
  'appBarImage',
  'image',
]);
/**
 * Tested against a schema's pattern, not a value: it finds patterns whose text begins with ^#.
 */
const COLOUR = /^\^#/;

/**
 * Only goes up, so ids stay unique when the form is drawn again. They differ from one drawing to
 * the next; data-key is the name that stays the same.
 */
let ids = 0;
const nextId = (stem) => `${stem}-${(ids += 1)}`;

function element(tag, attributes = {}, ...children) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    // Left out altogether, because an attribute such as disabled works by being there, even with
    // the value "false".
    if (value === undefined || value === false) continue;
    // Set as text and not as HTML, so markup in a title or message is shown as typed.
    if (name === 'text') node.textContent = value;
    else if (name.startsWith('on')) node.addEventListener(name.slice(2), value);
    else node.setAttribute(name, value === true ? '' : value);
  }
  // Callers pass undefined for a part they do not need; append would write it out as the word
  // "undefined".
  node.append(...children.filter((child) => child !== undefined && child !== null));
  return node;
}
export { element };

const shown = (value) => (typeof value === 'string' ? value : JSON.stringify(value));

/** What a form of a union is called: its constant, or the fields it requires. */
function branchLabel(schema) {
  if (schema.const !== undefined) return shown(schema.const);
  if (schema.type === 'array') return 'a list';
  if (schema.type === 'string') return 'a folder or file name';
  if (schema.type === 'object') {
    // Required fields tell the forms of a union apart: required file and title give "file +
    // title". With none required, all field names are used.
    const keys = schema.required?.length ? schema.required : Object.keys(schema.properties ?? {});
    return keys.join(' + ') || 'an empty object';
  }
  return schema.type ?? 'a value';
}

/** Which form of a union a value is in, or -1 when it fits none. */
function branchOf(branches, value) {
  // The first fit wins, so the order of the schema's branches matters when a value fits two of
  // them.
  return branches.findIndex((b) => {
    if (b.const !== undefined) return value === b.const;
    if (b.type === 'array') return Array.isArray(value);
    if (b.type === 'string') return typeof value === 'string';
    if (b.type === 'object') {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
      const keys = Object.keys(b.properties ?? {});
      // An object fits only if it has the required fields and no unknown ones. Just the names are
      // compared, so a wrong value inside still leaves its form chosen.
      return (
        (b.required ?? []).every((k) => k in value) &&
        Object.keys(value).every((k) => keys.includes(k))
      );
    }
    return false;
  });
}

/** A new value of a form: its constant, an empty list, or an object of its required fields. */
function emptyOf(schema) {
  if (schema.const !== undefined) return schema.const;
  if (schema.type === 'array') return [];
  if (schema.type === 'string') return '';
  if (schema.type === 'object') {
    // Goes down through required fields only: a required title string and tracks list give {
    // title: '', tracks: [] }. A number has no empty value and becomes undefined.
    return Object.fromEntries(
      (schema.required ?? []).map((k) => [k, emptyOf(schema.properties?.[k] ?? {})]),
    );
  }
  if (schema.anyOf) return emptyOf(schema.anyOf[0]);
  return undefined;
}

/**
 * Builds the editor of the field at `path`.
 * @param form { manifest(), changed(structural), pickPicture(path), special(path, schema) }
 */
export function fieldEditor(form, schema, path, { required = false, label } = {}) {
  // The caller gets the first word on each field; an element from special() takes the place of the
  // whole editor.
  const special = form.special?.(path, schema);
  if (special !== undefined) return special;
  const name = fieldName(path);
  // The root has an empty path and so no last key, hence 'manifest'.
  const key = label ?? String(path[path.length - 1] ?? 'manifest');
  // Asked before the type, so a schema with anyOf gets the chooser of forms first.
  if (schema.anyOf) return unionEditor(form, schema, path, key, required);
  if (schema.type === 'object') return objectEditor(form, schema, path, key, required);
  if (schema.type === 'array') return arrayEditor(form, schema, path, key, required);
  return valueEditor(form, schema, path, key, required, name);
}

function helpOf(schema, required) {
  const parts = [];
  // The closing dot goes because the parts are joined with ". ": "Its icon." with the default
  // a.png reads "Its icon. Default: a.png".
  if (schema.description) parts.push(schema.description.replace(/\.$/, ''));
  // An empty object or list as default says nothing to the maker, so it is not shown. A shown
  // default also takes the place of "Required".
  if (
    schema.default !== undefined &&
    !(typeof schema.default === 'object' && Object.keys(schema.default).length === 0)
  ) {
    parts.push(`Default: ${shown(schema.default)}`);
  } else if (required) parts.push('Required');
  const limit = schema.maxLength ?? schema.maxItems;
  if (limit !== undefined)
    parts.push(`At most ${limit}${schema.maxItems !== undefined ? ' items' : ' characters'}`);
  return parts.join('. ');
}

/** The place where the builder's words about a field are shown. */
function errorSlot(name) {
  return element('p', {
    class: 'error',
    id: nextId('error'),
    'data-error-for': name,
    hidden: true,
  });
}

function valueEditor(form, schema, path, key, required, name) {
  const id = nextId('field');
  const help = helpOf(schema, required);
  const helpNode = help
    ? element('p', { class: 'help', id: nextId('help'), text: help })
    : undefined;
  const error = errorSlot(name);
  // The error slot is linked from the start, though still hidden, so showProblems only has to fill
  // it for a screen reader to tie the message to the field.
  const describedBy = [helpNode?.id, error.id].filter(Boolean).join(' ');
  const current = getAt(form.manifest(), path);
  const set = (value) => {
    // Asks for the manifest at each change and keeps no copy. The false after it means that the
    // value changed but the fields did not.
    setAt(form.manifest(), path, value);
    form.changed(false);
  };
  let control;
  let swatch;
  const common = { id, 'aria-describedby': describedBy, 'data-field': name, 'data-key': name };
  if (schema.type === 'boolean') {
    const defaultText = schema.default === undefined ? '' : ` (${schema.default ? 'yes' : 'no'})`;
    control = element(
      'select',
      {
        ...common,
        // Three states: the empty choice removes the field so that the default applies, which is
        // not the same as writing false.
        onchange: (e) => set(e.target.value === '' ? undefined : e.target.value === 'true'),
      },
      element('option', { value: '', text: `Default${defaultText}` }),
      element('option', { value: 'true', text: 'Yes', selected: current === true }),
      element('option', { value: 'false', text: 'No', selected: current === false }),
    );
  } else if (schema.enum !== undefined || schema.const !== undefined) {
    // A constant is offered as a list with one choice.
    const choices = schema.enum ?? [schema.const];
    control = element(
      'select',
      { ...common, onchange: (e) => set(e.target.value === '' ? undefined : e.target.value) },
      element('option', {
        value: '',
        text: schema.default === undefined ? '(none)' : `Default (${schema.default})`,
      }),
      ...choices.map((choice) =>
        element('option', { value: choice, text: choice, selected: current === choice }),
      ),
    );
  } else if (schema.type === 'integer' || schema.type === 'number') {
    control = element('input', {
      ...common,
      type: 'number',
      inputmode: 'numeric',
      step: schema.type === 'integer' ? '1' : 'any',
      value: current ?? '',
      placeholder: schema.default === undefined ? undefined : String(schema.default),
      // The empty box is caught first because Number('') is 0, which would be saved as a real
      // value.
      oninput: (e) => set(e.target.value === '' ? undefined : Number(e.target.value)),
    });
  } else if (schema.type === 'string') {
    // A colour is a text field whose pattern begins with # and asks for {6}; only such a field
    // gets a swatch.
    const colour = COLOUR.test(schema.pattern ?? '') && /\{6\}/.test(schema.pattern);
    swatch = colour ? element('span', { class: 'swatch', 'aria-hidden': 'true' }) : undefined;
    control = element('input', {
      ...common,
      type: 'text',
      spellcheck: colour ? 'false' : undefined,
      value: current ?? '',
      placeholder: schema.default === undefined ? undefined : String(schema.default),
      oninput: (e) => {
        // An emptied optional field is removed, so its default applies; a required one stays as
        // ''.
        set(e.target.value === '' && !required ? undefined : e.target.value);
        if (swatch) swatch.style.background = e.target.value || schema.default || 'transparent';
      },
    });
    if (swatch) swatch.style.background = current ?? schema.default ?? 'transparent';
    // Goes by the field's name, as the schema only says "string". A colour field called background
    // keeps its swatch and gets no picker.
    if (PICTURE_FIELDS.has(key) && !colour) {
      const pick = element('button', {
        type: 'button',
        class: 'secondary',
        text: 'Pick a picture…',
        'aria-label': `Pick a picture for ${name}`,
        onclick: async () => {
          const file = await form.pickPicture(path);
          // Nothing was picked, so the field keeps its value.
          if (file === undefined) return;
          // A value set by script fires no input event, so the manifest has to be set by hand on
          // the next line.
          control.value = file;
          set(file);
        },
      });
      return element(
        'div',
        { class: 'field', 'data-wrap': name },
        element('label', { for: id, text: `${key}${required ? ' (required)' : ''}` }),
        element('div', { class: 'row' }, control, pick),
        helpNode,
        error,
      );
    }
  } else {
    // A value the schema does not describe further: written as JSON.
    control = element('textarea', {
      ...common,
      rows: '3',
      oninput: (e) => {
        // While the text is not yet JSON, the manifest keeps its last good value.
        try {
          set(e.target.value === '' ? undefined : JSON.parse(e.target.value));
        } catch {
          // kept as typed until it is JSON
        }
      },
    });
    // A textarea ignores a value attribute, so its text is set as a property once the element
    // exists.
    control.value = current === undefined ? '' : JSON.stringify(current, null, 2);
  }
  return element(
    'div',
    { class: 'field', 'data-wrap': name },
    element('label', { for: id, text: `${key}${required ? ' (required)' : ''}` }),
    swatch ? element('div', { class: 'row' }, control, swatch) : control,
    helpNode,
    error,
  );
}

function objectEditor(form, schema, path, key, required) {
  const name = fieldName(path);
  const properties = Object.entries(schema.properties ?? {});
  const needed = new Set(schema.required ?? []);
  // Each child asks fieldEditor again with a longer path, so objects, lists and unions nest to any
  // depth.
  const fields = properties.map(([k, s]) =>
    fieldEditor(form, s, [...path, k], { required: needed.has(k) }),
  );
  const help = helpOf(schema, required);
  const body = [
    help ? element('p', { class: 'help', text: help }) : undefined,
    errorSlot(name),
    ...fields,
  ];
  // A long object starts folded: 31 fields give a details element, 30 still a plain fieldset.
  if (properties.length > 30) {
    return element(
      'details',
      { class: 'group', 'data-wrap': name },
      element('summary', { text: `${key} (${properties.length} fields)` }),
      ...body,
    );
  }
  return element(
    'fieldset',
    { class: 'group', 'data-wrap': name },
    element('legend', { text: key }),
    ...body,
  );
}

function unionEditor(form, schema, path, key, required) {
  const name = fieldName(path);
  const value = getAt(form.manifest(), path);
  // -1 stands for no value and also for one that fits no form. Such a value gets no editor but
  // stays in the manifest until a form is chosen.
  const chosen = value === undefined ? -1 : branchOf(schema.anyOf, value);
  const id = nextId('form');
  const select = element(
    'select',
    {
      id,
      'data-key': `${name}#form`,
      // Choosing a form replaces the old value with an empty one of the new form; "(none)" removes
      // the field. The fields differ afterwards, so the change is structural.
      onchange: (e) => {
        const i = Number(e.target.value);
        setAt(form.manifest(), path, i < 0 ? undefined : emptyOf(schema.anyOf[i]));
        form.changed(true);
      },
    },
    element('option', { value: '-1', text: required ? '(choose)' : '(none)' }),
    ...schema.anyOf.map((branch, i) =>
      element('option', { value: String(i), text: branchLabel(branch), selected: i === chosen }),
    ),
  );
  const help = helpOf(schema, required);
  // A constant leaves nothing to edit. Other forms get an editor at the same path, so two error
  // slots bear one name; showProblems fills the first, which is the one of the union.
  const inner =
    chosen < 0 || schema.anyOf[chosen].const !== undefined
      ? undefined
      : fieldEditor(form, schema.anyOf[chosen], path, {
          required,
          label: `${key}: ${branchLabel(schema.anyOf[chosen])}`,
        });
  return element(
    'div',
    { class: 'union', 'data-wrap': name },
    element('label', { for: id, text: `${key}${required ? ' (required)' : ''}: its form` }),
    select,
    help ? element('p', { class: 'help', text: help }) : undefined,
    errorSlot(name),
    inner,
  );
}

function arrayEditor(form, schema, path, key, required) {
  const name = fieldName(path);
  const list = getAt(form.manifest(), path);
  // A missing value, or one that is not a list, is treated as an empty list.
  const items = Array.isArray(list) ? list : [];
  const itemSchema = schema.items ?? {};
  // Works on a copy and then sets the whole list. With [a, b, c], move(0, 1) takes a out and puts
  // it back at 1: [b, a, c].
  const move = (from, to) => {
    const next = [...items];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved);
    setAt(form.manifest(), path, next);
    // The key uses the new place, so the focus goes with the item that moved and not with its old
    // position.
    form.changed(true, `${fieldName([...path, to])}#item`);
  };
  const rows = items.map((_, i) =>
    element(
      'li',
      { class: 'item' },
      fieldEditor(form, itemSchema, [...path, i], { required: true, label: `${key} ${i + 1}` }),
      element(
        'div',
        { class: 'row' },
        element('button', {
          type: 'button',
          class: 'secondary',
          text: 'Move up',
          'aria-label': `Move ${key} ${i + 1} up`,
          'data-key': `${fieldName([...path, i])}#item`,
          disabled: i === 0,
          onclick: () => move(i, i - 1),
        }),
        element('button', {
          type: 'button',
          class: 'secondary',
          text: 'Move down',
          'aria-label': `Move ${key} ${i + 1} down`,
          disabled: i === items.length - 1,
          onclick: () => move(i, i + 1),
        }),
        element('button', {
          type: 'button',
          class: 'secondary',
          text: 'Remove',
          'aria-label': `Remove ${key} ${i + 1}`,
          onclick: () => {
            // Filtered by position and not by value, so an equal entry elsewhere in the list
            // stays.
            const next = items.filter((__, j) => j !== i);
            setAt(form.manifest(), path, next);
            // The item's own buttons are gone, so the focus goes to the first add button.
            form.changed(true, `${name}#add`);
          },
        }),
      ),
    ),
  );
  // A list whose items have several forms gets an add button for each form; any other list gets
  // one.
  const branches = itemSchema.anyOf ?? [itemSchema];
  const adders = branches.map((branch, b) =>
    element('button', {
      type: 'button',
      class: 'secondary',
      'data-key': b === 0 ? `${name}#add` : undefined,
      text: branches.length > 1 ? `Add ${branchLabel(branch)}` : `Add to ${key}`,
      'aria-label': branches.length > 1 ? `Add ${branchLabel(branch)} to ${key}` : undefined,
      onclick: () => {
        setAt(form.manifest(), path, [...items, emptyOf(branch)]);
        // items is still the list before the addition, so its length is the new item's index: with
        // two tracks, the key is tracks[2]#item.
        form.changed(true, `${fieldName([...path, items.length])}#item`);
      },
    }),
  );
  const help = helpOf(schema, required);
  return element(
    'fieldset',
    { class: 'group list', 'data-wrap': name },
    element('legend', { text: `${key}${required ? ' (required)' : ''}` }),
    help ? element('p', { class: 'help', text: help }) : undefined,
    errorSlot(name),
    items.length > 0
      ? element('ol', { class: 'items' }, ...rows)
      : element('p', { class: 'help', text: 'None yet' }),
    element('div', { class: 'row' }, ...adders),
  );
}

/**
 * Shows each problem at its field, or at the nearest field that holds it; what has no place
 * in the form is returned for the summary.
 */
export function showProblems(root, problems) {
  // Cleared first, so messages of the last check do not stay beside fields that are now right.
  for (const slot of root.querySelectorAll('[data-error-for]')) {
    slot.hidden = true;
    slot.textContent = '';
  }
  for (const control of root.querySelectorAll('[aria-invalid]'))
    control.removeAttribute('aria-invalid');
  const unplaced = [];
  for (const problem of problems) {
    let field = problem.field;
    let slot;
    while (slot === undefined && field !== '') {
      slot = [...root.querySelectorAll('[data-error-for]')].find(
        (s) => s.dataset.errorFor === field,
      );
      // Cuts off the last part and tries again: players[0].tracks[2], then players[0].tracks,
      // players[0], players and finally '', which ends the search.
      if (slot === undefined) field = field.replace(/(\[\d+\]|\.[^.[\]]+|^[^.[\]]+)$/, '');
    }
    if (slot === undefined) {
      unplaced.push(problem);
      continue;
    }
    // At a parent the message alone would not say which field is meant, so the full name is put
    // before it.
    const exact = field === problem.field;
    const line = exact ? problem.message : `${problem.field} ${problem.message}`;
    // Several problems can end at one slot, so later ones are added on a new line.
    slot.textContent = slot.textContent ? `${slot.textContent}\n${line}` : line;
    slot.hidden = false;
    // Only single-value controls carry data-field. A problem shown at an object, list or union
    // finds none here, and just its message appears.
    const control = [...root.querySelectorAll('[data-field]')].find(
      (c) => c.dataset.field === field,
    );
    control?.setAttribute('aria-invalid', 'true');
  }
  return unplaced;
}
