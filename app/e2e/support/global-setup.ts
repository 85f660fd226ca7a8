import { resetBackoffice, resetFirebase } from './fixtures';

export default async function globalSetup(): Promise<void> {
  await resetBackoffice();
  await resetFirebase();
}
