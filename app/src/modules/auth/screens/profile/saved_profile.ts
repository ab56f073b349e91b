import type { User } from '@/common/models/user';

/**
 * Copies the fields a profile save wrote into another record of the same user (the signed-in user
 * that later writes start from), so that no later write sends the old values back. Runs in an action.
 */
export function applySavedProfile(target: User, saved: User): void {
  target.username = saved.username;
  target.bio = saved.bio;
  target.coverPhoto = saved.coverPhoto;
  target.dateOfBirth = saved.dateOfBirth;
  target.age = saved.age;
  target.email = saved.email;
  target.contactNumber = saved.contactNumber;
  target.countryCode = saved.countryCode;
  target.photoUrl.set(saved.photoUrl.get());
  target.country.set(saved.country.get());
}
