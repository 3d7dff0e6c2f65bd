/** The app's one SQLite database; its name is the flavour word, set at start-up. */
export class LocalDatabase {
  private static dbName = 'veska';

  static get databaseName(): string {
    return LocalDatabase.dbName;
  }

  static setDatabaseName(name: string): void {
    LocalDatabase.dbName = name;
  }
}
