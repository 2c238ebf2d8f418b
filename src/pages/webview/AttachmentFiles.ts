import mime from 'mime/lite';

/** The documents a web page may be handed, each also in upper case. */
export const DOCUMENT_EXTENSIONS = ['xls', 'xlsx', 'et', 'pdf', 'doc', 'docx', 'wps', 'ppt', 'pptx', 'dps', 'txt'] as const;

// The office suite's own formats that the MIME table does not know.
const SUITE_TYPES: Record<string, string> = { et: 'application/kset', wps: 'application/kswps', dps: 'application/ksdps' };

export const OCTET_STREAM = 'application/octet-stream';

/** The MIME types the system file picker is limited to. */
export function documentMimeTypes(): string[] {
  const types = DOCUMENT_EXTENSIONS.map((ext) => mime.getType(ext) ?? SUITE_TYPES[ext] ?? OCTET_STREAM);
  return [...new Set(types)];
}

function extensionOf(name: string): string {
  const base = name.split(/[?#]/)[0];
  const dot = base.lastIndexOf('.');
  return dot < 0 || dot < base.lastIndexOf('/') ? '' : base.slice(dot + 1);
}

/** Whether a picked document has one of the eleven extensions, in lower or in upper case. */
export function isDocumentName(name: string): boolean {
  const ext = extensionOf(name);
  return DOCUMENT_EXTENSIONS.some((e) => e === ext || e.toUpperCase() === ext);
}

/** The file's MIME type by its extension; "application/octet-stream" when none is known. */
export function mimeTypeOf(path: string): string {
  const ext = extensionOf(path);
  return (ext && mime.getType(ext)) || OCTET_STREAM;
}

export function dataUrlOf(path: string, base64: string): string {
  return 'data:' + mimeTypeOf(path) + ';base64,' + base64;
}
