// Stand-in preference access until the two stores are built: reads and writes localStorage.

function store(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

export class MyPreference {
  static async init(): Promise<void> {}
}

export class AppPreference {
  static getString(key: string): string {
    return store()?.getItem(key) ?? '';
  }

  static getSkipLogin(): boolean {
    return store()?.getItem('skipLogin') === 'true';
  }
}
