/** The favourite body of the save and delete requests; all eleven keys are always sent. */
export class SaveFavoriteModel {
  /**
   * The order differs from the download body's constructor: here the sign-up type and email come
   * before the token, so argument lists cannot be copied between the two.
   */
  constructor(
    readonly favoriteId: string,
    readonly itemId: string,
    readonly favoriteType: string,
    readonly image: string,
    readonly language: string,
    readonly subtitle: string,
    readonly title: string,
    readonly signupType: string,
    readonly email: string,
    readonly signinToken: string,
    readonly socialKey: string,
  ) {}

  toMap(): Record<string, string> {
    // Two fields go out under other names, itemId as "FavoriteItemId" and image as "ImageUrl".
    return {
      FavoriteId: this.favoriteId,
      FavoriteItemId: this.itemId,
      FavoriteType: this.favoriteType,
      ImageUrl: this.image,
      Language: this.language,
      SubTitle: this.subtitle,
      Title: this.title,
      SignupType: this.signupType,
      Email: this.email,
      SigninToken: this.signinToken,
      SocialKey: this.socialKey,
    };
  }
}
