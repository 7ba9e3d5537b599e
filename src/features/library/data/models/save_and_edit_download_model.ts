/** The download body of the save and edit requests; "DownloadId" only for an edit. */
export class SaveAndEditDownloadModel {
  /**
   * Every parameter is a string and is passed by position, so swapping two of them still compiles
   * and only shows up as a wrong value in the request body.
   */
  constructor(
    readonly audioUrl: string,
    readonly downloadItemId: string,
    readonly downloadType: string,
    readonly imageUrl: string,
    readonly language: string,
    readonly signinToken: string,
    readonly signupType: string,
    readonly socialKey: string,
    readonly subtitle: string,
    readonly title: string,
    readonly email: string,
    readonly downloadId?: string,
  ) {}

  toMap(): Record<string, string> {
    const body: Record<string, string> = {
      AudioUrl: this.audioUrl,
      DownloadItemId: this.downloadItemId,
      DownloadType: this.downloadType,
      ImageUrl: this.imageUrl,
      Language: this.language,
      SigninToken: this.signinToken,
      SignupType: this.signupType,
      SocialKey: this.socialKey,
      SubTitle: this.subtitle,
      Title: this.title,
      Email: this.email,
    };
    // An undefined id leaves the key out of the body altogether; an empty string is not undefined
    // and would still be sent as "DownloadId".
    if (this.downloadId !== undefined) body.DownloadId = this.downloadId;
    return body;
  }
}
