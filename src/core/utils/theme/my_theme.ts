// Stand-in theme until the colour sets are built.
export class MyTheme {
  async init(): Promise<void> {}
}
