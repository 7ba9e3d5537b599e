/** The load state that every screen's state record carries. */
export enum ApplicationState {
  initial = 'initial',
  /** What an updated state record takes when its copy is given no load state. */
  implement = 'implement',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
  noConnection = 'noConnection',
  /** What was asked for does not exist (a 404): the not-found screen with a way back. */
  notFound = 'notFound',
  /** A read still unanswered after 15 s: the slow-connection screen with Retry, until the answer comes. */
  slowConnection = 'slowConnection',
}

export function applicationStateText(state: ApplicationState): string {
  return `ApplicationState.${state}`;
}
