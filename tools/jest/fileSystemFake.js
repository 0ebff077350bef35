/* global jest, Buffer */
// A small stand-in of the phone's files for the downloads: expo-file-system's older native module
// (the app's folders and the storage access framework of Android) and expo-sharing's share sheet.
// Every file lives in the store of expo-file-system's own Jest mock of its newer native module, so
// `File` of the library reads and writes the same files. As on the phone:
// - a folder picked through the storage access framework is a content:// tree, and a second file
//   created there under a name it already holds is named "name (1).pdf";
// - the share sheet takes only file: addresses of files that exist;
// - a viewer opens a file only when the test says one is installed (`state.viewer`).
// A test hooks the two native modules up with
//   jest.mock('<node_modules>/expo-file-system/build/legacy/ExponentFileSystem', () => require('<this file>').legacyModule);
//   jest.mock('<node_modules>/expo-sharing/build/SharingNativeModule', () => require('<this file>').sharingModule);

const TREE_AUTHORITY = 'content://com.android.externalstorage.documents';
const DOCUMENT_DIRECTORY = 'file:///mock/document/';
const CACHE_DIRECTORY = 'file:///mock/cache/';

/**
 * @type {{
 *   pickedFolder: string | null,
 *   pickerOpenedAt: (string | null)[],
 *   viewer: boolean,
 *   previewed: { uri: string, mimeType: string | undefined }[],
 *   shared: { url: string, options: Record<string, unknown>, bytes: Uint8Array }[],
 *   shareFails: string | null,
 *   failWrite: ((uri: string) => boolean) | null,
 * }}
 */
const state = {
  /** What the folder picker answers: the folder's name under primary storage, or null (cancelled). */
  pickedFolder: 'Documents',
  /** The initial addresses the picker was opened at. */
  pickerOpenedAt: [],
  /** Whether an app that shows PDFs is installed. */
  viewer: true,
  /** Files shown in a viewer, and what was handed to the share sheet. */
  previewed: [],
  shared: [],
  /** The share sheet fails with this message ("unavailable": the phone has none); null: it answers. */
  shareFails: null,
  /** Fails writes whose address passes this test (null: none fail). */
  failWrite: null,
};

function reset() {
  state.pickedFolder = 'Documents';
  state.pickerOpenedAt = [];
  state.viewer = true;
  state.previewed = [];
  state.shared = [];
  state.shareFails = null;
  state.failWrite = null;
  listed.length = 0;
  jest.requireActual('../../node_modules/expo-file-system/mocks/FileSystem').__resetMockFileSystem();
}

const lib = () => jest.requireActual('../../node_modules/expo-file-system');

function treeOf(folder) {
  return `${TREE_AUTHORITY}/tree/${encodeURIComponent(`primary:${folder}`)}`;
}

function folderOfTree(tree) {
  return decodeURIComponent(tree.slice(tree.lastIndexOf('/') + 1)).replace(/^primary:/, '');
}

function documentUri(tree, name) {
  return `${tree}/document/${encodeURIComponent(`primary:${folderOfTree(tree)}/${name}`)}`;
}

function fileAt(uri) {
  return new (lib().File)(uri);
}

function checkWrite(uri) {
  if (state.failWrite && state.failWrite(uri)) throw new Error('No space left on device');
}

async function writeBytes(uri, bytes) {
  const file = fileAt(uri);
  if (!file.exists) file.create({ intermediates: true });
  await file.write(bytes);
}

// The documents the framework made, in order; the mock's store keeps no listing of its own.
const listed = [];

/** The names of the files in a picked folder. */
function filesIn(folder) {
  const prefix = `${treeOf(folder)}/document/`;
  return listed.filter((uri) => uri.startsWith(prefix)).map((uri) => decodeURIComponent(uri.slice(prefix.length)).split('/').pop());
}

/** The bytes of a file, or null when there is none. */
function bytesOf(uri) {
  const file = fileAt(uri);
  return file.exists ? file.bytesSync() : null;
}

/** The file of that name in a picked folder: its bytes, or null. */
function bytesInFolder(folder, name) {
  return bytesOf(documentUri(treeOf(folder), name));
}

const legacy = {
  documentDirectory: DOCUMENT_DIRECTORY,
  cacheDirectory: CACHE_DIRECTORY,
  bundleDirectory: 'file:///mock/bundle/',
  async writeAsStringAsync(uri, text, options = {}) {
    const bytes = options.encoding === 'base64' ? new Uint8Array(Buffer.from(text, 'base64')) : new TextEncoder().encode(text);
    await writeBytes(uri, bytes);
  },
  async readAsStringAsync(uri, options = {}) {
    const bytes = bytesOf(uri);
    if (!bytes) throw new Error(`File '${uri}' could not be read.`);
    return options.encoding === 'base64' ? Buffer.from(bytes).toString('base64') : new TextDecoder().decode(bytes);
  },
  async deleteAsync(uri, options = {}) {
    const file = fileAt(uri);
    if (file.exists) {
      file.delete();
      const at = listed.indexOf(uri);
      if (at >= 0) listed.splice(at, 1);
    } else if (!options.idempotent) {
      throw new Error(`File '${uri}' could not be deleted because it could not be found`);
    }
  },
  async copyAsync({ from, to }) {
    const bytes = bytesOf(from);
    if (!bytes) throw new Error(`File '${from}' could not be copied because it could not be found`);
    if (!to.startsWith('file:')) throw new Error(`Location '${to}' isn't writable.`);
    await writeBytes(to, bytes);
  },
  async getInfoAsync(uri) {
    const file = fileAt(uri);
    return file.exists ? { exists: true, isDirectory: false, uri, size: file.size } : { exists: false, isDirectory: false, uri };
  },
  async requestDirectoryPermissionsAsync(initialUri) {
    state.pickerOpenedAt.push(initialUri);
    if (!state.pickedFolder) return { granted: false };
    return { granted: true, directoryUri: treeOf(state.pickedFolder) };
  },
  async readSAFDirectoryAsync(tree) {
    if (!tree.startsWith(`${TREE_AUTHORITY}/tree/`)) throw new Error(`Location '${tree}' isn't readable.`);
    return listed.filter((uri) => uri.startsWith(`${tree}/document/`));
  },
  async createSAFFileAsync(tree, name, _mimeType) {
    let uri = documentUri(tree, name);
    for (let n = 1; fileAt(uri).exists; n += 1) uri = documentUri(tree, name.replace(/(\.[^.]*)?$/, (ext) => ` (${n})${ext}`));
    fileAt(uri).create({ intermediates: true });
    listed.push(uri);
    return uri;
  },
};

const legacyModule = { __esModule: true, default: legacy };

// The library's File as the phone has it: a write can fail (`state.failWrite`), and its preview
// opens a viewer only when one is installed, as Android's FilePreviewUnsupportedException says.
function installPhoneFile() {
  const { FileSystemFile } = jest.requireActual('../../node_modules/expo-file-system/mocks/FileSystem');
  const write = FileSystemFile.prototype.write;
  FileSystemFile.prototype.write = async function checkedWrite(content, options) {
    checkWrite(this.uri);
    return write.call(this, content, options);
  };
  FileSystemFile.prototype.preview = async function preview(options = {}) {
    if (!this.exists) throw new Error(`File does not exist: '${this.uri}'`);
    if (!state.viewer) throw new Error(`No app can preview files of type '${options.mimeType ?? ''}'.`);
    state.previewed.push({ uri: this.uri, mimeType: options.mimeType });
  };
}
installPhoneFile();

const sharing = {
  async isAvailableAsync() {
    return state.shareFails !== 'unavailable';
  },
  async shareAsync(url, options = {}) {
    const scheme = String(url).split(':')[0];
    if (scheme !== 'file') throw new Error(`Only local file URLs are supported (expected scheme to be 'file', got '${scheme}'.`);
    const bytes = bytesOf(url);
    if (!bytes) throw new Error('Not allowed to read file under given URL.');
    if (state.shareFails) throw new Error(state.shareFails);
    state.shared.push({ url, options, bytes });
  },
};

const sharingModule = { __esModule: true, default: sharing };

module.exports = {
  state,
  reset,
  legacyModule,
  sharingModule,
  treeOf,
  documentUri,
  bytesOf,
  bytesInFolder,
  filesIn,
  DOCUMENT_DIRECTORY,
  CACHE_DIRECTORY,
};
