/** The kind of the feedback form: general feedback, or a suggested correction of a selected text. */
export enum FeedBackType {
  feedback = 'feedback',
  suggestion = 'suggestion',
}
