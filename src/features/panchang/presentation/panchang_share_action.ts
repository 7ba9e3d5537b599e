import { shellOverlay } from '@/core/di/shell_ports';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { DeepLink } from '@/core/utils/deep_link';
import { type CaptureTarget, takeScreenSort } from '@/core/utils/screen_capture';
import { UserInfo } from '@/core/utils/user_info';
import { formatCalendar } from '../domain/utils/calendar_format';
import { PanchangBloc } from './bloc/panchang_bloc';
import { panchangSharer } from './panchang_share';

/** What the share action uses; tests replace parts. */
export const panchangShareServices = {
  isOffline: () => new ConnectivityClass().showToast(),
  showLoading: () => shellOverlay.current.showLoading(),
  disableLoading: () => shellOverlay.current.disableLoading(),
  link: (r: Parameters<typeof DeepLink.getPanchangLink>[0]) => DeepLink.getPanchangLink(r),
  capture: (target: CaptureTarget) => takeScreenSort(target, 5.0),
  now: () => Date.now(),
};

/**
 * Shares the deck as it stands: a picture of the card pages (pixel ratio 5) with the day's link, or
 * the link alone when no picture can be drawn. Any failure lowers the overlay and ends quietly.
 */
export async function sharePanchangCard(deck: CaptureTarget, pageIndex: number): Promise<void> {
  const s = panchangShareServices;
  if (await s.isOffline()) return;
  const day = PanchangBloc.blocRead().state.panchang;
  if (!day) return;
  s.showLoading();
  try {
    // A day without a summary has no description for its link and is not shared.
    if (!day.summary) throw new Error('the day has no summary');
    const link = await s.link({
      date: day.date,
      description: day.summary.getString(),
      language: day.language,
    });
    const picture = await s.capture(deck);
    s.disableLoading();
    const user = UserInfo.instance;
    const event = LogEventEntity.sharePanchangCard(
      user.selectedCity.cityId,
      user.selectedLanguage.value,
      formatCalendar(day.date, 'yyyy-MM-dd'),
      day.cardDetails?.cards[pageIndex]?.title ?? '',
    );
    if (!picture) {
      event.log();
      await panchangSharer().shareText(link);
      return;
    }
    const fileName = `${s.now()}.png`;
    event.log();
    await panchangSharer().shareFile(picture, fileName, link);
  } catch {
    s.disableLoading();
  }
}
