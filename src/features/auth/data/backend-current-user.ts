// The session read moved to core, where the account-scoped providers need it too.
export { backendCurrentUser } from '../../../core/providers/backend-current-user';
