import { locator } from '@/core/di/service_locator';
import type { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import type { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import type { JsonMap } from '@/core/network_services/api_client';
import { appConstants } from '@/core/utils/app_constants';
import { DeepLink } from '@/core/utils/deep_link';
import {
  bytesToBase64,
  type CaptureTarget,
  compressPngToJpeg,
  takeScreenSort,
} from '@/core/utils/screen_capture';
import { getUserDetails, UserInfo } from '@/core/utils/user_info';
import { UploadSubhashitamImageUsecase } from '@/features/app/domain/usecases/upload_subhashitam_image_usecase';

export const shareErrorValue = 'error';

/** The share key of an item: its id followed directly by its language value. */
export function subhashitamShareKey(item: SubhashItemsEntity): string {
  return `${item.subhashitamId}${item.language}`;
}

/**
 * The upload body. The identity keys follow what the user has: "Email" when the e-mail is not
 * empty, "SocialKey" when there is a social key (a social user without an e-mail still proves who
 * they are, and is not signed out by a 401).
 */
export function subhashitamUploadBody(
  imageBase64: string,
  item: SubhashItemsEntity,
  user: UserDataEntity,
  languageValue: string,
): JsonMap {
  const body: JsonMap = {
    ImageData: imageBase64,
    Language: languageValue,
    LastUpdated: item.contentLastUpdated,
    SigninToken: user.signinToken,
    SignupType: user.signupType.toString(),
  };
  if (user.socialKey !== '') body.SocialKey = user.socialKey;
  if (user.email !== '') body.Email = user.email;
  body.SubhashitamId = item.subhashitamId;
  return body;
}

/** What the upload needs; tests replace parts. */
export const subhashitamUploadServices = {
  capture: (target: CaptureTarget) => takeScreenSort(target, 1.0),
  toJpeg: (png: Uint8Array) => compressPngToJpeg(png, { quality: 95, minWidth: 1920, minHeight: 1080 }),
  usecase: () => locator.get(UploadSubhashitamImageUsecase),
  user: () => getUserDetails(),
  languageValue: () => UserInfo.instance.selectedLanguage.value,
  link: (item: SubhashItemsEntity, imageUrl: string, languageValue: string) =>
    DeepLink.getSubhashitamLink({
      description: item.slokaMeaning,
      id: item.subhashitamId,
      image: imageUrl,
      language: languageValue,
      name: item.subhashitamTitle,
    }),
};

/** Uploads in flight, by share key: a card drawn again joins the upload already running. */
const inFlight = new Map<string, Promise<void>>();
/**
 * Uploads run one after the other: the repository cancels an older upload when a newer one starts,
 * so two cards of one dialog must not overlap.
 */
let queue: Promise<void> = Promise.resolve();

/**
 * Captures the share card, uploads it and stores the share link (or "error") under the item's share
 * key. Does nothing while a link is held, and joins a running upload of the same key.
 */
export function uploadSubhashitamImage(
  target: CaptureTarget,
  item: SubhashItemsEntity,
  tokenRefreshed = false,
): Promise<void> {
  const key = subhashitamShareKey(item);
  const held = appConstants.scrollSubhashitamList[key];
  if (held !== undefined && held !== shareErrorValue) return Promise.resolve();
  // The retry after a refreshed token is started by the upload in flight and takes its place.
  if (!tokenRefreshed) {
    const running = inFlight.get(key);
    if (running) return running;
  }
  const run = queue.then(() => upload(target, item, key, tokenRefreshed)).catch(() => {});
  queue = run;
  inFlight.set(key, run);
  void run.then(() => {
    if (inFlight.get(key) === run) inFlight.delete(key);
  });
  return run;
}

/**
 * One upload. However it ends without a link (the capture failed, no identity, no link made, the
 * request failed or was dropped), "error" is stored, so a share that waits for it gives up at once
 * instead of keeping the user behind the overlay until it times out; only a retry after a refreshed
 * token leaves the outcome to that retry.
 */
async function upload(target: CaptureTarget, item: SubhashItemsEntity, key: string, tokenRefreshed: boolean) {
  let retrying = false;
  try {
    retrying = await uploadOnce(target, item, key, tokenRefreshed);
  } finally {
    if (!retrying && appConstants.scrollSubhashitamList[key] === undefined)
      appConstants.scrollSubhashitamList[key] = shareErrorValue;
  }
}

/** Resolves true when a retry was started in its place. */
async function uploadOnce(
  target: CaptureTarget,
  item: SubhashItemsEntity,
  key: string,
  tokenRefreshed: boolean,
): Promise<boolean> {
  const s = subhashitamUploadServices;
  const png = await s.capture(target);
  if (!png) return false;
  const jpeg = await s.toJpeg(png);
  if (!jpeg) return false;
  const user = await s.user();
  if (!user) {
    UserInfo.isUserNotAvailable();
    return false;
  }
  const language = s.languageValue();
  const result = await s.usecase().call(subhashitamUploadBody(bytesToBase64(jpeg), item, user, language));
  if (result.isRight) {
    let link = '';
    try {
      link = await s.link(item, result.value, language);
    } catch {
      link = '';
    }
    if (link) appConstants.scrollSubhashitamList[key] = link;
    return false;
  }
  const failure = result.value;
  let retrying = false;
  await failure.failureHandler({
    canRefresh: !tokenRefreshed,
    // The retry is chained after this run, so it must not be waited for here.
    onRetry: async () => {
      retrying = true;
      void uploadSubhashitamImage(target, item, true);
    },
    onOther: async () => {
      appConstants.scrollSubhashitamList[key] = shareErrorValue;
    },
  });
  return retrying;
}

export function resetSubhashitamUploadsForTests(): void {
  inFlight.clear();
  queue = Promise.resolve();
  appConstants.scrollSubhashitamList = {};
}
