/** Process-wide values shared by the reading pages. */
export const appConstants = {
  /**
   * Ids of the open category, document and subhashitam pages, oldest first. Joined without
   * separator it is the key under which the top page registers its screenshot boundary.
   */
  recursiveIdStack: [] as string[],
  /**
   * Per subhashitam share key (its id followed directly by its language value): the share link made
   * for its picture, or "error" once an upload failed. Kept for the life of the process.
   */
  scrollSubhashitamList: {} as Record<string, string>,
};

/** Removes the last id (an emptied stack stays empty). */
export function popRecursiveId(): void {
  appConstants.recursiveIdStack.pop();
}
