/** Who may write an object name: anyone (the first uploader then owns it), one user, or a group's admins or members. */
export type NameClaim =
  | { kind: 'anyone' }
  | { kind: 'user'; uid: string }
  | { kind: 'group'; groupId: string; role: 'admin' | 'member' };

// A post's id is "<milliseconds>-<author>"; its video is that id + "--<author>", its first frame the id + "-thumb".
const postVideo = /^posts_videos\/\d+-[^/]*--([^/]+?)(\.[^./]*)?$/;
const postThumbnail = /^posts_videos\/\d+-([^/]+)-thumb$/;
const groupFile = /^Groups\/([^/]+)\/([^/]+)$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The claim an object name makes through the ids it embeds: a post's video and its thumbnail belong to the
 * post's author (when that id is a user's: a story's video keeps the picked file's name, which may look alike), a group's logo to its admins and the group's other files to its members. A group folder is
 * "<name>_<group id>"; a folder whose id is not a group's (made on the device before the group exists) is
 * left to the first uploader, like every other name.
 */
export function claimOf(name: string): NameClaim {
  const video = postVideo.exec(name);
  if (video) return { kind: 'user', uid: video[1] };
  const thumbnail = postThumbnail.exec(name);
  if (thumbnail) return { kind: 'user', uid: thumbnail[1] };
  const group = groupFile.exec(name);
  if (group) {
    const groupId = group[1].slice(group[1].lastIndexOf('_') + 1);
    if (uuid.test(groupId)) {
      const role = /^Logo(\.[^.]*)?$/.test(group[2]) ? 'admin' : 'member';
      return { kind: 'group', groupId: groupId.toLowerCase(), role };
    }
  }
  return { kind: 'anyone' };
}
