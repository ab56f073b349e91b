import type { ApolloClient } from '@apollo/client';
import type { Auth } from 'firebase/auth';
import { sharedConnection } from '@/core/shared_connection';
import { firebaseAuth } from '@/platform/firebase/firebase_auth';
import { AuthRepo } from './auth_repo';
import { FollowRepo } from './follow_repo';
import { RepositoryBase } from './repository_base';
import { UserRepo } from './user_repo';

/** The auth module's one repository: identity-service accounts, user rows and follow rows. */
export class AuthRepository extends FollowRepo(UserRepo(AuthRepo(RepositoryBase))) {
  constructor(auth: Auth = firebaseAuth(), connect: ApolloClient = sharedConnection()) {
    super(auth, connect);
  }
}
