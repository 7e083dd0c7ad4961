// The studio's page: the apps, and the app being made — its sounds, its form, the app live
// beside them, Save and Build.
import { element, fieldEditor, fieldName, getAt, setAt, showProblems } from './form.js';

const token = document.querySelector('meta[name="studio-token"]').content;
const main = document.getElementById('main');
const announcer = document.getElementById('announce');
const listen = document.getElementById('listen');

/** Top-level fields by the part of the app a person thinks of; a field not named here goes last. */
const GROUPS = [
  ['Name and icon', ['title', 'description', 'icon', 'packageId', 'version', 'build']],
  ['Colours', ['colors']],
  ['Dashboard and its cards', ['dashboard']],
  ['Players and their sounds', ['players', 'tracks']],
  ['Navigation and actions', ['navigation', 'actions']],
  ['About and links', ['about', 'links', 'drawer']],
  ['Ads', ['ads', 'interstitialIntervalMs']],
  ['Notice and rate prompt', ['consent', 'rateApp', 'telemetry']],
  ['Language and texts', ['lang', 'texts']],
];
/**
 * Holds the schema's properties that `GROUPS` does not name; `renderForm` drops the group when
 * there are none.
 */
const OTHER_GROUP = 'More';

/**
 * Empties the live region and fills it 50 ms later, so that the same words announced twice still
 * count as a change and are read out again.
 */
function announce(text) {
  announcer.textContent = '';
  setTimeout(() => {
    announcer.textContent = text;
  }, 50);
}

/**
 * Sends `body` as JSON, or untouched when `raw` is set, as for a file. The result is the answer's
 * own fields with the HTTP status beside them.
 */
async function api(path, { method = 'GET', body, raw } = {}) {
  const response = await fetch(`/api/${path}`, {
    method,
    headers: {
      'x-studio-token': token,
      ...(body !== undefined && !raw && { 'content-type': 'application/json' }),
    },
    body: raw ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  // An answer that is not JSON becomes an `error` with the status text, so the check below still
  // has words to throw.
  const answer = await response.json().catch(() => ({ error: response.statusText }));
  // A refusal that carries `problems` is returned, not thrown, so that callers such as `build` can
  // list them.
  if (!response.ok && answer.problems === undefined)
    throw new Error(answer.error ?? response.statusText);
  return { status: response.status, ...answer };
}

/**
 * For addresses the browser loads by itself (an image, the audio element, a download link), where
 * no request header can be set. The token joins with `&` if the path already has a query.
 */
const withToken = (path) =>
  `/api/${path}${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
const appPath = (name, what) => `apps/${encodeURIComponent(name)}/${what}`;

/**
 * Rounds to whole seconds before splitting, so 119600 ms becomes 120 s and reads 2:00, not 1:60. A
 * duration that is not a number gives an empty text.
 */
function formatDuration(ms) {
  if (typeof ms !== 'number') return '';
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Below one megabyte the size is in whole KB and at least 1, so 300 bytes reads 1 KB; 1572864
 * bytes reads 1.5 MB.
 */
function formatSize(bytes) {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/**
 * The answer of the `schema` call, set once at the start: the schema, the size caps for files and
 * the preview's address.
 */
let schemaInfo;
/**
 * The app open in the editor, or undefined while the list of apps is shown.
 */
let state;

// ---- The apps -------------------------------------------------------------------------------

async function showApps(focusNew = false) {
  listen.pause();
  // Also makes `sendDraft` drop an answer still on its way for the app just left, since it
  // compares this variable with the object it started from.
  state = undefined;
  const { apps } = await api('apps');
  const nameInput = element('input', {
    id: 'new-name',
    type: 'text',
    required: true,
    autocomplete: 'off',
    'aria-describedby': 'new-help new-error',
  });
  const error = element('p', { class: 'error', id: 'new-error', hidden: true });
  const newForm = element(
    'form',
    {
      class: 'new-app',
      hidden: !focusNew,
      // Makes the app and opens it straight from the answer. A failure leaves the form as typed,
      // shows the message at the field and puts the focus back there.
      onsubmit: async (e) => {
        e.preventDefault();
        try {
          await openEditor(await api(appPath(nameInput.value.trim(), 'new'), { method: 'POST' }));
        } catch (failure) {
          error.textContent = failure.message;
          error.hidden = false;
          nameInput.setAttribute('aria-invalid', 'true');
          nameInput.focus();
        }
      },
    },
    element('label', { for: 'new-name', text: 'Folder name of the new app' }),
    element('p', {
      class: 'help',
      id: 'new-help',
      text: 'Lower-case letters, digits and hyphens; the app is saved in apps/<name>/',
    }),
    nameInput,
    error,
    element('button', { type: 'submit', text: 'Make the app' }),
  );
  main.replaceChildren(
    element('h1', { text: 'Apps' }),
    apps.length === 0
      ? element('p', { text: 'There is no app yet.' })
      : element(
          'ul',
          { class: 'apps', 'aria-label': 'Apps' },
          ...apps.map((app) =>
            element(
              'li',
              {},
              element('button', {
                type: 'button',
                text: `Open ${app.title}`,
                onclick: async () =>
                  openEditor(await api(appPath(app.name, 'open'), { method: 'POST' })),
              }),
              element('span', { class: 'help', text: ` apps/${app.name}/` }),
              app.problems > 0
                ? element('span', {
                    class: 'error',
                    text: ` ${app.problems} problem(s) as it stands`,
                  })
                : undefined,
            ),
          ),
        ),
    element('button', {
      type: 'button',
      id: 'new-app',
      text: 'New app',
      'aria-expanded': String(focusNew),
      onclick: (e) => {
        newForm.hidden = false;
        e.target.setAttribute('aria-expanded', 'true');
        nameInput.focus();
      },
    }),
    newForm,
  );
  // Focus works only on an element in the document, so this has to follow `replaceChildren`.
  if (focusNew) nameInput.focus();
}

// ---- The app being made ---------------------------------------------------------------------

async function openEditor(opened) {
  // A new object for each opening, because `sendDraft` tells one opening from another by identity.
  // A new app starts as not saved, which makes `build` ask for a save first.
  state = {
    name: opened.name,
    manifest: opened.manifest,
    rows: new Map(),
    folders: new Map(),
    problems: [],
    warnings: [],
    contrast: undefined,
    saved: !opened.isNew,
    shown: false,
    timer: undefined,
    sent: 0,
  };
  // Gathers the sounds the manifest names, so their titles and durations are known before the
  // first drawing. `tracks` may be one folder, or a list of file names and objects; an object with
  // no `file` has nothing to ask about.
  const paths = new Set();
  for (const player of state.manifest.players ?? []) {
    if (typeof player.tracks === 'string') paths.add(player.tracks);
    else
      for (const t of player.tracks ?? [])
        if (typeof t === 'string' || t?.file) paths.add(t.file ?? t);
  }
  if (paths.size > 0) {
    const { rows } = await api(appPath(state.name, 'sounds'), {
      method: 'POST',
      body: { paths: [...paths] },
    });
    storeRows(rows, [...paths]);
  }
  // The editor is drawn before the first draft is sent, since the draft's answer is shown in
  // elements made here.
  renderEditor();
  document.getElementById('editor-title').focus();
  await sendDraft();
}

/** Keeps what the builder read of each sound; a folder's rows are kept under the folder too. */
function storeRows(rows, asked) {
  // `rows` is keyed by file and serves single tracks; `folders` keeps the builder's order for a
  // whole folder.
  for (const row of rows) state.rows.set(row.file, row);
  for (const folder of asked) {
    // The slash keeps `sounds/sea` from also claiming the files of `sounds/seaside/`.
    const inFolder = rows.filter((r) => r.file.startsWith(`${folder}/`));
    // A path with nothing under it is kept as an empty folder only if it has no row of its own;
    // with one, it was a single file.
    if (inFolder.length > 0 || !state.rows.has(folder)) state.folders.set(folder, inFolder);
  }
}

function renderEditor(focusKey) {
  const title = getAt(state.manifest, ['title']);
  const toolbar = element(
    'div',
    { class: 'toolbar', role: 'group', 'aria-label': 'The app' },
    element('button', {
      type: 'button',
      class: 'secondary',
      text: 'All apps',
      onclick: () => showApps(),
    }),
    element('button', { type: 'button', id: 'save', text: 'Save', onclick: save }),
    element('button', { type: 'button', id: 'build', text: 'Build', onclick: build }),
  );
  const status = element('p', { id: 'draft-status', class: 'help', 'aria-live': 'polite' });
  const saveState = element('p', { id: 'save-state', class: 'help' });
  const summary = element('div', { id: 'summary' });
  const buildPanel = element('section', { id: 'build-panel', 'aria-label': 'Build', hidden: true });
  const form = element('div', { id: 'form' });
  const preview = element(
    'section',
    { class: 'preview', 'aria-labelledby': 'preview-title' },
    element('h2', { id: 'preview-title', text: 'The app, live' }),
    element('p', {
      id: 'preview-status',
      class: 'help',
      text: 'The app appears here once its draft builds.',
    }),
    element('iframe', {
      id: 'preview',
      title: 'The app, live',
      allow: 'autoplay',
      width: '390',
      height: '760',
    }),
  );
  main.replaceChildren(
    element(
      'div',
      { class: 'editor' },
      element(
        'div',
        { class: 'work' },
        element('h1', {
          id: 'editor-title',
          tabindex: '-1',
          text: `${title || state.name} (apps/${state.name}/)`,
        }),
        toolbar,
        saveState,
        status,
        buildPanel,
        summary,
        form,
      ),
      preview,
    ),
  );
  // `renderForm` finds its container by id, so the page must already be in the document.
  renderForm(focusKey);
  if (state.shown) showPreview();
  showState();
}

/**
 * Links the generic form to `state`. The manifest is given through a function, so this one object
 * serves whichever app is open.
 */
const formContext = {
  manifest: () => state.manifest,
  // A plain value only marks the app unsaved and schedules a check, leaving the control being
  // typed in alone. A structural change redraws the form and then focuses `focusKey`, or else the
  // key of the control that had the focus.
  changed(structural, focusKey) {
    state.saved = false;
    if (structural) renderForm(focusKey ?? document.activeElement?.dataset?.key);
    scheduleDraft();
  },
  pickPicture,
  // Gives a path such as `['players', 2, 'tracks']` its own editor with rows, artwork and
  // playback; other paths get undefined.
  special(path, schema) {
    if (path.length === 3 && path[0] === 'players' && path[2] === 'tracks')
      return tracksEditor(path, schema);
    return undefined;
  },
};

function renderForm(focusKey) {
  const form = document.getElementById('form');
  const { schema } = schemaInfo;
  const required = new Set(schema.required ?? []);
  const placed = new Set(GROUPS.flatMap(([, keys]) => keys));
  // Worked out from the schema, so a property added there gets an editor with no change to
  // `GROUPS`. The reverse is covered too: a key in `GROUPS` that the schema lacks is filtered out
  // below.
  const others = Object.keys(schema.properties).filter((k) => !placed.has(k));
  const groups = [...GROUPS, [OTHER_GROUP, others]].filter(([, keys]) => keys.length > 0);
  form.replaceChildren(
    ...groups.map(([title, keys], g) =>
      element(
        'section',
        { class: 'form-group', 'aria-labelledby': `group-${g}` },
        element('h2', { id: `group-${g}`, text: title }),
        title === 'Players and their sounds' ? dropZone() : undefined,
        ...keys
          .filter((k) => schema.properties[k] !== undefined)
          .map((k) =>
            fieldEditor(formContext, schema.properties[k], [k], { required: required.has(k) }),
          ),
        title === 'Colours' ? element('div', { id: 'contrast', 'aria-live': 'polite' }) : undefined,
      ),
    ),
  );
  // The new nodes carry no error marks and an empty contrast place; this puts back what `state`
  // last heard from the builder, without asking again.
  showState();
  if (focusKey !== undefined) {
    // Redrawing removed the focused node, so its successor is found by `data-key`. The keys hold
    // brackets and `#`, hence a string comparison instead of a selector.
    const target = [...form.querySelectorAll('[data-key]')].find((n) => n.dataset.key === focusKey);
    target?.focus();
  }
}

// ---- Sounds ---------------------------------------------------------------------------------

function dropZone() {
  // Out of the tab order and hidden from assistive technology, because the visible button opens it
  // with `click()`.
  const files = element('input', {
    type: 'file',
    multiple: true,
    accept: 'audio/*,.mp3,.m4a,.aac,.ogg,.opus,.flac,.wav',
    class: 'visually-hidden',
    tabindex: '-1',
    'aria-hidden': 'true',
    id: 'pick-sounds',
    onchange: (e) =>
      addSounds(
        [...e.target.files].map((file) => ({ file, path: file.name })),
        undefined,
      ),
  });
  const folder = element('input', {
    type: 'file',
    webkitdirectory: true,
    class: 'visually-hidden',
    tabindex: '-1',
    'aria-hidden': 'true',
    id: 'pick-folder',
    onchange: (e) => {
      const picked = [...e.target.files].map((file) => ({
        file,
        path: file.webkitRelativePath || file.name,
      }));
      // A picked folder's paths start with its own name: `Sea/low.mp3` gives `Sea`, which becomes
      // the player's title and folder. An empty pick gives undefined, and `addSounds` then returns
      // at once.
      const top = picked[0]?.path.split('/')[0];
      addSounds(picked, top);
    },
  });
  const zone = element(
    'div',
    {
      class: 'drop',
      id: 'drop-zone',
      ondragover: (e) => {
        // An element accepts a drop only if its dragover default is prevented.
        e.preventDefault();
        zone.classList.add('over');
      },
      ondragleave: () => zone.classList.remove('over'),
      ondrop: async (e) => {
        // Without this the browser would handle the dropped file itself, for instance by opening
        // it in place of the studio.
        e.preventDefault();
        zone.classList.remove('over');
        const { entries, folder: top } = await droppedFiles(e.dataTransfer);
        await addSounds(entries, top);
      },
    },
    element('p', { text: 'Drop sounds or a folder here: they become a player.' }),
    element('button', { type: 'button', text: 'Pick sounds…', onclick: () => files.click() }),
    element('button', {
      type: 'button',
      class: 'secondary',
      text: 'Pick a folder…',
      onclick: () => folder.click(),
    }),
    files,
    folder,
    element('p', { id: 'drop-status', class: 'help', 'aria-live': 'polite' }),
  );
  return zone;
}

/** The files of a drop, folders walked; `folder` names the one folder dropped, if that was all. */
async function droppedFiles(transfer) {
  // The entries are taken before any `await`, since the browser empties the transfer's items once
  // the drop handler yields. Items that are not files give null and are filtered out.
  const roots = [...transfer.items].map((item) => item.webkitGetAsEntry?.()).filter(Boolean);
  const entries = [];
  const walk = async (entry, prefix) => {
    if (entry.isFile) {
      const file = await new Promise((done, fail) => entry.file(done, fail));
      entries.push({ file, path: `${prefix}${entry.name}` });
      return;
    }
    const reader = entry.createReader();
    // One `readEntries` call may return only part of a directory, so it is repeated until a batch
    // comes back empty.
    for (;;) {
      const batch = await new Promise((done, fail) => reader.readEntries(done, fail));
      if (batch.length === 0) break;
      for (const child of batch) await walk(child, `${prefix}${entry.name}/`);
    }
  };
  // Falls back to the flat file list when no entries can be had; folders cannot be walked in that
  // case.
  if (roots.length === 0) {
    return {
      entries: [...transfer.files].map((file) => ({ file, path: file.name })),
      folder: undefined,
    };
  }
  for (const root of roots) await walk(root, '');
  // Two folders, or a folder beside a loose file, give undefined, and the sounds then become a
  // player with a listed set of tracks.
  const folder = roots.length === 1 && roots[0].isDirectory ? roots[0].name : undefined;
  return { entries, folder };
}

/**
 * Serves files and folders alike: `Sea/low.mp3` becomes `sounds/Sea/low.mp3` and `Sea` becomes
 * `sounds/Sea`, so the prefix test in `storeRows` matches.
 */
const soundsFolder = (path) => `sounds/${path}`;

/** Sends the maker's files to the studio and makes them a player (a folder becomes one). */
async function addSounds(entries, folder, playerIndex) {
  if (entries.length === 0) return;
  const status = document.getElementById('drop-status');
  const caps = schemaInfo.caps;
  const added = [];
  // Files go up one at a time, which keeps the count in the status line in step with the work.
  for (const [i, { file, path }] of entries.entries()) {
    status.textContent = `Reading ${i + 1} of ${entries.length}: ${path}`;
    const target = soundsFolder(path);
    // A file over the cap is not sent. It still gets a row with the cap's message and counts as
    // added, so a listed player shows it with the reason.
    if (file.size > caps.sound.bytes) {
      state.rows.set(target, { file: target, problem: caps.sound.message });
      added.push(target);
      continue;
    }
    try {
      const row = await api(`${appPath(state.name, 'files')}?path=${encodeURIComponent(target)}`, {
        method: 'PUT',
        body: file,
        raw: true,
      });
      state.rows.set(target, row);
    } catch (failure) {
      // A failed upload becomes that file's problem, and the loop goes on with the rest.
      state.rows.set(target, { file: target, problem: failure.message });
    }
    added.push(target);
  }
  // Creates the list inside the manifest when it is missing, so the push below lands in what is
  // drafted and saved.
  const players = (state.manifest.players ??= []);
  let index = playerIndex;
  if (index === undefined) {
    // Named after the folder, or by its place: with two players already there, the next is `Player
    // 3`. The title is cut to 32 characters.
    const title = (folder ?? `Player ${players.length + 1}`).slice(0, 32);
    const player = { title };
    // The first added sound with a picture supplies the cover; the studio stores that picture and
    // answers with the file to name.
    const withPicture = added.map((p) => state.rows.get(p)).find((row) => row?.picture);
    if (withPicture !== undefined) {
      const { file } = await api(appPath(state.name, 'keep-picture'), {
        method: 'POST',
        body: { path: withPicture.file },
      });
      player.cover = file;
    }
    if (folder !== undefined) {
      // A folder stays one string in the manifest. Its rows are asked for as a whole, because
      // `tracksEditor` needs the builder's order and the files it left out.
      player.tracks = soundsFolder(folder);
      const { rows } = await api(appPath(state.name, 'sounds'), {
        method: 'POST',
        body: { paths: [player.tracks] },
      });
      storeRows(rows, [player.tracks]);
    } else player.tracks = added;
    players.push(player);
    index = players.length - 1;
  } else {
    const player = players[index];
    // `trackList` spells a folder out as its files, so adding sounds to a folder player turns it
    // into a listed one.
    player.tracks = [...trackList(player), ...added];
  }
  status.textContent = `Added ${added.length} sound(s) to ${players[index].title}.`;
  announce(status.textContent);
  // The key names the track list of the new or extended player, so the focus lands there after the
  // redraw.
  formContext.changed(true, `players[${index}].tracks#list`);
}

/** A player's tracks as a list: a folder's files in the order the builder lists them. */
function trackList(player) {
  if (typeof player.tracks !== 'string') return player.tracks ?? [];
  // Files the builder left out are skipped, and a folder with no rows read gives an empty list.
  return (state.folders.get(player.tracks) ?? []).filter((r) => !r.leftOut).map((r) => r.file);
}

/**
 * Draws one player's tracks, either a listed set or the files of a folder. Its handlers work out a
 * new list with `trackList`, write it with `setList` and then redraw or schedule a check.
 */
function tracksEditor(path, schema) {
  const name = fieldName(path);
  const player = getAt(state.manifest, path.slice(0, 2));
  const isFolder = typeof player.tracks === 'string';
  // A folder's left-out files are wrapped and stay in view, so the maker can read why each one is
  // missing.
  const entries = isFolder
    ? (state.folders.get(player.tracks) ?? []).map((row) =>
        row.leftOut ? { leftOut: row } : row.file,
      )
    : (player.tracks ?? []);
  // Writes a list even where `tracks` was a folder name, so the first reorder, edit or removal
  // fixes a folder player to its present files.
  const setList = (list) => {
    setAt(state.manifest, path, list);
  };
  // `to` is the final place in both directions, because the track is taken out before it is put
  // back: moving 0 to 2 in a, b, c gives b, c, a.
  const move = (from, to, key) => {
    // `trackList` may return the manifest's own array, so the splices work on a copy.
    const list = [...trackList(player)];
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    setList(list);
    formContext.changed(true, key);
    announce(`Moved to place ${to + 1} of ${list.length}`);
  };
  let dragged;
  const rows = entries.map((entry, i) => {
    if (entry?.leftOut) {
      return element(
        'li',
        { class: 'track left-out' },
        element('span', { class: 'file', text: entry.leftOut.file }),
        element('p', { class: 'problem', text: `Left out: ${entry.leftOut.problem}` }),
      );
    }
    const file = typeof entry === 'string' ? entry : entry.file;
    const row = file === undefined ? undefined : state.rows.get(file);
    // A folder's files have no path of their own in the manifest, so their rows get no error slot;
    // the slot of the whole field takes those problems.
    const itemPath = isFolder ? path : [...path, i];
    const itemName = fieldName(itemPath);
    const own = typeof entry === 'object' ? entry : {};
    // Takes the maker's title, then the one read from the file, then the file name without folder
    // and extension: `sounds/Sea/low tide.mp3` shows as `low tide`.
    const shownTitle =
      own.title ??
      row?.title ??
      (file ?? entry.url ?? '')
        .split('/')
        .pop()
        .replace(/\.[^.]+$/, '');
    // Turns the entries into objects, changes one key of track `i`, then folds back those that
    // need no object.
    const edit = (key, value, fallback) => {
      const list = trackList(player).map((t) => (typeof t === 'string' ? { file: t } : { ...t }));
      const track = list[i];
      // An emptied field, or one equal to what was read from the file, removes the key, so the
      // manifest keeps only the maker's own changes.
      if (value === '' || value === fallback) delete track[key];
      else track[key] = value;
      // A track left with nothing but `file` returns to a plain string. One that has only a `url`
      // also has a single key, but must stay an object.
      setList(list.map((t) => (Object.keys(t).length === 1 && t.file !== undefined ? t.file : t)));
      state.saved = false;
      // Editing a folder's track has just turned the folder into a list, so the legend and error
      // slots must be drawn anew; in a listed player the nodes still fit and a check is enough.
      if (isFolder) formContext.changed(true, `${fieldName([...path, i])}#${key}`);
      else scheduleDraft();
    };
    const label = `track ${i + 1}`;
    const titleInput = element('input', {
      type: 'text',
      value: shownTitle,
      'aria-label': `Title of ${label}`,
      'data-key': `${fieldName([...path, i])}#title`,
      placeholder: row?.title,
      // `change` fires once the edit is committed, not at each key, so a folder's redraw does not
      // cut in while the maker types.
      onchange: (e) => edit('title', e.target.value.trim(), row?.title),
    });
    const artistInput = element('input', {
      type: 'text',
      value: own.artist ?? row?.artist ?? '',
      'aria-label': `Artist of ${label}`,
      'data-key': `${fieldName([...path, i])}#artist`,
      placeholder: row?.artist,
      onchange: (e) => edit('artist', e.target.value.trim(), row?.artist ?? ''),
    });
    const play = element('button', {
      type: 'button',
      class: 'secondary',
      text: 'Play',
      'aria-label': `Play ${label}`,
      'data-playing': 'false',
      'data-label': label,
      disabled: file === undefined || row?.problem !== undefined,
      onclick: () => playInPlace(play, file),
    });
    const problems = [row?.problem, ...(row?.warnings ?? [])].filter(Boolean);
    const item = element(
      'li',
      {
        class: 'track',
        draggable: 'true',
        'data-index': String(i),
        ondragstart: (e) => {
          dragged = i;
          e.dataTransfer.effectAllowed = 'move';
          e.dataTransfer.setData('text/plain', String(i));
        },
        ondragover: (e) => {
          e.preventDefault();
          e.stopPropagation();
        },
        ondrop: (e) => {
          e.preventDefault();
          e.stopPropagation();
          const from = dragged ?? Number(e.dataTransfer.getData('text/plain'));
          if (Number.isInteger(from) && from !== i)
            move(from, i, `${fieldName([...path, i])}#title`);
        },
        // Key presses bubble up from the row's inputs and buttons, so Alt with an arrow works
        // wherever the focus is in the row. The focus key follows the track to its new place.
        onkeydown: (e) => {
          if (!e.altKey) return;
          if (e.key === 'ArrowUp' && i > 0) move(i, i - 1, `${fieldName([...path, i - 1])}#title`);
          if (e.key === 'ArrowDown' && i < entries.length - 1)
            move(i, i + 1, `${fieldName([...path, i + 1])}#title`);
        },
      },
      element('span', { class: 'grip', 'aria-hidden': 'true', text: '⠿' }),
      row?.picture
        ? element('img', {
            class: 'art',
            alt: '',
            src: withToken(`${appPath(state.name, 'picture')}?path=${encodeURIComponent(file)}`),
          })
        : element('span', { class: 'art none', 'aria-hidden': 'true' }),
      element(
        'div',
        { class: 'names' },
        titleInput,
        artistInput,
        element('span', { class: 'file', text: file ?? entry.url }),
      ),
      element('span', { class: 'duration', text: formatDuration(row?.durationMs) }),
      play,
      element(
        'div',
        { class: 'order' },
        element('button', {
          type: 'button',
          class: 'secondary',
          text: '↑',
          'aria-label': `Move ${label} up`,
          'data-key': `${fieldName([...path, i])}#up`,
          disabled: i === 0,
          // The key names the same button at the track's new place, so pressing again carries the
          // same track further until it reaches the end.
          onclick: () => move(i, i - 1, `${fieldName([...path, i - 1])}#up`),
        }),
        element('button', {
          type: 'button',
          class: 'secondary',
          text: '↓',
          'aria-label': `Move ${label} down`,
          'data-key': `${fieldName([...path, i])}#down`,
          disabled: i === entries.length - 1,
          onclick: () => move(i, i + 1, `${fieldName([...path, i + 1])}#down`),
        }),
        element('button', {
          type: 'button',
          class: 'secondary',
          text: '✕',
          'aria-label': `Remove ${label}`,
          onclick: () => {
            setList(trackList(player).filter((_, j) => j !== i));
            // The pressed button goes away with its row, so the focus moves to the list, which can
            // take it through its `tabindex` of -1.
            formContext.changed(true, `${name}#list`);
          },
        }),
      ),
      element('p', {
        class: 'problem',
        'data-error-for': isFolder ? undefined : itemName,
        hidden: problems.length === 0,
        text: problems.join('\n'),
      }),
    );
    return item;
  });
  const picker = element('input', {
    type: 'file',
    multiple: true,
    class: 'visually-hidden',
    tabindex: '-1',
    'aria-hidden': 'true',
    // Passes the player's index from the path, so the sounds join this player instead of making a
    // new one.
    onchange: (e) =>
      addSounds(
        [...e.target.files].map((f) => ({ file: f, path: f.name })),
        undefined,
        path[1],
      ),
  });
  return element(
    'fieldset',
    { class: 'group tracks', 'data-wrap': name },
    element('legend', {
      text: `tracks (required)${isFolder ? `: the folder ${player.tracks}` : ''}`,
    }),
    element('p', {
      class: 'help',
      text: `${schema.description}. Drag a row or use its arrows (or Alt+↑ and Alt+↓) to reorder; edit a title or artist in place.`,
    }),
    element('p', { class: 'error', 'data-error-for': name, hidden: true }),
    element(
      'ol',
      {
        class: 'tracks-list',
        tabindex: '-1',
        'data-key': `${name}#list`,
        'aria-label': `Tracks of ${player.title ?? 'this player'}`,
      },
      ...rows,
    ),
    element('button', {
      type: 'button',
      class: 'secondary',
      text: 'Add sounds…',
      onclick: () => picker.click(),
    }),
    picker,
  );
}

function playInPlace(button, file) {
  const src = withToken(`${appPath(state.name, 'files')}?path=${encodeURIComponent(file)}`);
  // Read before the loop below, which resets the playing buttons, this one included.
  const playing = button.dataset.playing === 'true';
  const shows = (node, on) => {
    node.dataset.playing = String(on);
    node.textContent = on ? 'Stop' : 'Play';
    node.setAttribute('aria-label', `${on ? 'Stop' : 'Play'} ${node.dataset.label}`);
  };
  // One audio element serves the whole page, so starting a sound ends the one before and its
  // button must go back to Play.
  for (const other of document.querySelectorAll('[data-playing="true"]')) shows(other, false);
  if (playing) {
    listen.pause();
    return;
  }
  listen.src = src;
  listen.play().catch(() => announce('The sound cannot be played here'));
  shows(button, true);
  // Assigned as a property, so it replaces the handler of the button played before instead of
  // adding to it.
  listen.onended = () => shows(button, false);
}

/**
 * Uploads a picked picture and resolves to the path to write in the manifest, or to undefined if
 * the maker cancels or the picture is over the cap.
 */
async function pickPicture(path) {
  const input = element('input', {
    type: 'file',
    accept: 'image/png,image/jpeg,image/gif,image/webp,image/svg+xml',
  });
  const file = await new Promise((done) => {
    input.addEventListener('change', () => done(input.files[0]));
    // Closing the picker fires no `change`; without this the promise would stay pending.
    input.addEventListener('cancel', () => done(undefined));
    input.click();
  });
  if (file === undefined) return undefined;
  // The cap is checked before uploading, and a name ending in `.svg` is exempt from it here.
  if (file.size > schemaInfo.caps.picture.bytes && !file.name.endsWith('.svg')) {
    announce(`${file.name} ${schemaInfo.caps.picture.message}`);
    return undefined;
  }
  const target = `pictures/${file.name}`;
  await api(`${appPath(state.name, 'files')}?path=${encodeURIComponent(target)}`, {
    method: 'PUT',
    body: file,
    raw: true,
  });
  announce(`${target} is ${fieldName(path)}`);
  return target;
}

// ---- Checking, the preview, Save and Build --------------------------------------------------

function scheduleDraft() {
  // Restarts the wait at each change, so a run of edits less than 250 ms apart sends one draft.
  clearTimeout(state.timer);
  const status = document.getElementById('draft-status');
  // `showState` compares against this exact text to know when to write the outcome, so the two
  // must change together.
  if (status) status.textContent = 'Checking…';
  state.timer = setTimeout(sendDraft, 250);
}

async function sendDraft() {
  const current = state;
  // Numbers the drafts of this app so that the newest can be told from those still on their way.
  const sent = (current.sent += 1);
  const answer = await api(appPath(current.name, 'draft'), {
    method: 'POST',
    body: current.manifest,
  });
  // Drops an answer for an app no longer open or for an overtaken draft: if draft 4 answers after
  // draft 5 was sent, `sent` is 4 and `current.sent` is 5.
  if (state !== current || sent !== current.sent) return;
  Object.assign(current, {
    problems: answer.problems,
    warnings: answer.warnings ?? [],
    contrast: answer.contrast,
  });
  // Only raises the flag; an edit lowers it in `formContext.changed`.
  if (answer.saved) current.saved = true;
  // `shown` records that some draft has been shown since the app was opened, and the frame is
  // started at the first one.
  if (answer.shown && !current.shown) {
    current.shown = true;
    showPreview();
  }
  // Unlike `shown`, this is about the latest draft alone; the pair tells `showState` whether the
  // preview is current or an earlier draft.
  current.lastShown = answer.shown;
  showState();
}

function showPreview() {
  const frame = document.getElementById('preview');
  // Sets the address once, since setting it again would reload the app in the frame.
  if (frame && !frame.getAttribute('src')) frame.src = schemaInfo.preview;
}

function showState() {
  // Returns early when no app is open or its editor is not in the page.
  if (state === undefined || document.getElementById('summary') === null) return;
  // Marks the fields and gets back the problems that have no field in the form, which the summary
  // lists instead.
  const unplaced = showProblems(document.getElementById('form'), state.problems);
  const summary = document.getElementById('summary');
  const count = state.problems.length;
  const parts = [
    count === 0
      ? element('p', { class: 'ok', text: 'The builder finds no problem.' })
      : element('p', {
          class: 'error',
          text: `The builder finds ${count} problem(s); each is shown at its field.`,
        }),
    unplaced.length > 0
      ? element(
          'ul',
          { class: 'problems' },
          ...unplaced.map((p) => element('li', { text: `${p.field}: ${p.message}` })),
        )
      : undefined,
    state.warnings.length > 0
      ? element(
          'details',
          {},
          element('summary', { text: `${state.warnings.length} warning(s)` }),
          element(
            'ul',
            {},
            ...state.warnings.map((w) =>
              element('li', { text: `${w.file}: ${w.field}: ${w.message}` }),
            ),
          ),
        )
      : undefined,
  ];
  // The absent parts are removed first, because `replaceChildren` would write undefined out as
  // text.
  summary.replaceChildren(...parts.filter(Boolean));
  const saveState = document.getElementById('save-state');
  if (saveState) saveState.textContent = state.saved ? 'Saved as it is shown.' : 'Not saved yet.';
  const status = document.getElementById('draft-status');
  // Replaces only the pending text, so a message such as `Saved: …` outlives the check that `save`
  // runs after it.
  if (status?.textContent === 'Checking…') status.textContent = 'Checked.';
  const previewStatus = document.getElementById('preview-status');
  if (previewStatus && state.shown) {
    previewStatus.textContent = state.lastShown
      ? 'The app as drafted.'
      : 'The app as last drafted without a problem.';
  }
  showContrast();
}

function showContrast() {
  const place = document.getElementById('contrast');
  if (place === null) return;
  // Without contrast figures in the latest answer the old tables are removed, so they cannot be
  // taken for the present colours.
  if (state.contrast === undefined) {
    place.replaceChildren();
    return;
  }
  place.replaceChildren(
    element('h3', { text: 'Contrast of the colour pairs' }),
    ...state.contrast.map((set) =>
      element(
        'table',
        { class: 'contrast' },
        element('caption', { text: `${set.name} colours` }),
        element(
          'thead',
          {},
          element(
            'tr',
            {},
            ...['Drawn as', 'Pair', 'Sample', 'Ratio', 'Reads'].map((h) =>
              element('th', { scope: 'col', text: h }),
            ),
          ),
        ),
        element(
          'tbody',
          {},
          ...set.pairs.map((pair) => {
            // The pair drawn as shapes, not as text: it shows the maker's faint pair as faint.
            const mark = element('span', { class: 'mark' });
            const sample = element('span', { class: 'sample', 'aria-hidden': 'true' }, mark);
            // Keeps the last six digits and puts one `#` before them: `#206150` is cut to `206150`
            // and padded back to `#206150`, while a longer value loses its leading digits.
            mark.style.background = pair.foreColour.slice(-6).padStart(7, '#');
            sample.style.background = pair.backColour.slice(-6).padStart(7, '#');
            // A ratio equal to the need passes. The raw number is compared, so 4.496 is shown as
            // 4.50:1 and still fails a need of 4.5.
            const ok = pair.ratio >= pair.needed;
            return element(
              'tr',
              { class: ok ? 'pass' : 'fail' },
              element('td', { text: pair.what }),
              element('td', {
                text: `${pair.fore} ${pair.foreColour} on ${pair.back} ${pair.backColour}`,
              }),
              element('td', {}, sample),
              element('td', { text: `${pair.ratio.toFixed(2)}:1` }),
              element('td', {
                text: ok ? `Yes (needs ${pair.needed}:1)` : `No: needs ${pair.needed}:1`,
              }),
            );
          }),
        ),
      ),
    ),
  );
}

async function save() {
  // Cancels the waiting check, as the manifest is sent now and a fresh draft follows at the end.
  clearTimeout(state.timer);
  const status = document.getElementById('draft-status');
  try {
    const { written } = await api(appPath(state.name, 'save'), {
      method: 'POST',
      body: state.manifest,
    });
    state.saved = true;
    status.textContent =
      written.length === 0 ? 'Saved: nothing had changed' : `Saved: ${written.join(', ')}`;
  } catch (failure) {
    status.textContent = `Not saved: ${failure.message}`;
  }
  announce(status.textContent);
  // Runs after a failed save too, so that problems, warnings and contrast match the manifest as it
  // stands.
  await sendDraft();
}

async function build() {
  const panel = document.getElementById('build-panel');
  panel.hidden = false;
  const bar = element('progress', {
    id: 'build-progress',
    max: '1',
    value: '0',
    'aria-labelledby': 'build-stage',
  });
  const stage = element('p', { id: 'build-stage', text: 'Build: starting' });
  panel.replaceChildren(element('h2', { text: 'Build' }), stage, bar);
  // The build request carries no manifest, so edits not yet saved would be missing from the
  // result.
  if (!state.saved) {
    stage.textContent = 'Build: save the app first; the build is of the app as saved.';
    announce(stage.textContent);
    return;
  }
  const started = await api(appPath(state.name, 'build'), { method: 'POST' });
  // A refusal comes back as an ordinary answer with `problems`, which `api` lets through, and
  // there is no progress to follow.
  if (started.problems?.length > 0) {
    stage.textContent = 'Build: the builder refused the app';
    panel.append(
      element(
        'ul',
        { class: 'problems' },
        ...started.problems.map((p) =>
          element('li', { text: `${p.file}: ${p.field}: ${p.message}` }),
        ),
      ),
    );
    return;
  }
  announce('Building');
  // The POST above starts the build; a GET of the same path reports on it. This asks again 400 ms
  // after each answer until `running` is no longer set.
  for (;;) {
    const now = await api(appPath(state.name, 'build'));
    bar.value = now.fraction ?? 0;
    stage.textContent = `Build: ${now.stage ?? ''}`;
    if (!now.running) {
      // A finished build with a `result` succeeded; without one, its problems are listed instead.
      if (now.result !== undefined) {
        panel.append(
          element(
            'dl',
            { class: 'result' },
            element('dt', { text: 'Folder' }),
            element('dd', { text: now.result.folder }),
            element('dt', { text: 'Size' }),
            element('dd', { text: `${formatSize(now.result.bytes)} in ${now.result.files} files` }),
            element('dt', { text: 'Served at' }),
            element(
              'dd',
              {},
              element('a', {
                href: now.result.address,
                target: '_blank',
                rel: 'noopener',
                text: now.result.address,
              }),
            ),
          ),
          element('a', {
            class: 'button',
            href: withToken(appPath(state.name, 'build.zip')),
            download: `${state.name}.zip`,
            text: 'Download the built app (zip)',
          }),
        );
        announce(`Built: ${formatSize(now.result.bytes)}`);
      } else {
        panel.append(
          element(
            'ul',
            { class: 'problems' },
            ...(now.problems ?? []).map((p) => element('li', { text: `${p.field}: ${p.message}` })),
          ),
        );
        announce('The build failed');
      }
      return;
    }
    await new Promise((done) => setTimeout(done, 400));
  }
}

// ---- Focus --------------------------------------------------------------------------------
// The app in the preview moves the focus to its page's heading whenever it starts, which it does
// after every change; the maker's focus stays where the maker put it unless the maker went into
// the frame (the pointer over it, or Tab).
let lastFocus;
let pointerOnFrame = false;
/**
 * Before the first Tab the time since it comes out as infinite, so it cannot pass for a recent
 * one.
 */
let tabbedAt = -Infinity;
// Remembers the last focused element outside the frame, which is where the focus is put back.
document.addEventListener('focusin', (e) => {
  if (e.target.id !== 'preview') lastFocus = e.target;
});
// Movement inside the frame is not reported to this document, so the flag holds until the pointer
// enters another element of the page.
document.addEventListener('mouseover', (e) => {
  pointerOnFrame = e.target.id === 'preview';
});
document.addEventListener('keydown', (e) => {
  if (e.key === 'Tab') tabbedAt = performance.now();
});
window.addEventListener('blur', () => {
  // The window's blur can come before `activeElement` names the frame, so the check waits for the
  // next task.
  setTimeout(() => {
    const intoFrame = pointerOnFrame || performance.now() - tabbedAt < 500;
    // Acts only if the frame took the focus, not when the maker went to another window, and only
    // if neither pointer nor a Tab in the last 500 ms explains it. An element removed by a redraw
    // is no longer connected and cannot take the focus.
    if (document.activeElement?.id === 'preview' && !intoFrame && lastFocus?.isConnected) {
      lastFocus.focus();
    }
  }, 0);
});

// ---- Start ----------------------------------------------------------------------------------

schemaInfo = await api('schema');
// Comes after the schema has arrived, because drawing the form, adding sounds and starting the
// preview all read `schemaInfo`.
await showApps();
