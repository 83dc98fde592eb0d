// Pages that sign out reach the application's sign-out through the contract;
// their tests wire the real one over a fake local database, as the
// application does at start, so they see the saved account go.
import { LocalDatabase, setSqlOpener } from '../app/LocalDatabase';
import { initUserTable, saveAccount } from '../app/savedAccount';
import { signOutAndForget } from '../app/signOutAndForget';
import { provideSignOut } from '../contract/signOut';
import { createFakeSqlStore, type FakeSqlStore } from './fakeSqlDatabase';

/** A fake local database holding one saved account, with the application's sign-out provided. */
export async function openSavedAccountStore(username: string, password: string, typeId: number): Promise<FakeSqlStore> {
  const store = createFakeSqlStore();
  setSqlOpener(store.open);
  await initUserTable(new LocalDatabase());
  await saveAccount(new LocalDatabase(), username, password, typeId);
  provideSignOut(signOutAndForget);
  return store;
}

export function closeSavedAccountStore(): void {
  setSqlOpener(null);
}
