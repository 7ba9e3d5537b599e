/** The load state that every screen's state record carries. */
export enum ApplicationState {
  initial = 'initial',
  /** What an updated state record takes when its copy is given no load state. */
  implement = 'implement',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
  noConnection = 'noConnection',
}

export function applicationStateText(state: ApplicationState): string {
  return `ApplicationState.${state}`;
}
