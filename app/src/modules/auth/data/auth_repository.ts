import type { ApolloClient } from '@apollo/client';
import { sharedConnection } from '@/core/shared_connection';
import type { Identity } from '@/platform/firebase/identity';
import { identityService } from '@/platform/firebase/identity_service';
import { AuthRepo } from './auth_repo';
import { FollowRepo } from './follow_repo';
import { RepositoryBase } from './repository_base';
import { UserRepo } from './user_repo';

/** The auth module's one repository: identity-service accounts, user rows and follow rows. */
export class AuthRepository extends FollowRepo(UserRepo(AuthRepo(RepositoryBase))) {
  constructor(auth: Identity = identityService(), connect: ApolloClient = sharedConnection()) {
    super(auth, connect);
  }
}
