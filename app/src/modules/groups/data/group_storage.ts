export const GROUPS_FOLDER = 'Groups/';
export const GROUP_LOGO_FILE = 'Logo';

/** A name reduced to letters, digits, "-" and "_", so that it cannot steer a storage path. */
function safeName(name: string): string {
  return name.replace(/[^\p{L}\p{N}_-]+/gu, '_').slice(0, 40);
}

/**
 * The storage folder of one group's files: a unique id (the group's, or one made on the device for a
 * group not created yet) after the readable name, so groups of one name never share a folder.
 */
export function groupStorageFolder(id: string, name: string | undefined): string {
  const readable = name ? safeName(name) : '';
  return `${GROUPS_FOLDER}${readable === '' ? '' : readable + '_'}${safeName(id)}/`;
}

/** An id for the folder of a group that the server has not made yet: unique enough to never meet another. */
export function newGroupFolderId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 12);
}
