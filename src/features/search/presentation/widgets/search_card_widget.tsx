/*
 * Shows one search hit as a card and opens the matching page on a tap. The hit's type decides both
 * the route and the entity handed to it, so the two are chosen together and must stay in step.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { AppImage } from '@/core/widgets/app_image';
import { CardFrame } from '@/core/widgets/card_frame';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import type { SearchEntity } from '../../domain/entities/search_entity';

/**
 * Any type other than doc and subhashitam opens as a category, so a new DocType value lands there
 * until it gets its own case.
 */
function pageOf(hit: SearchEntity): [string, unknown] {
  switch (hit.type) {
    case DocType.doc:
      return ['/documentDetailScreen', hit.toDocEntity()];
    case DocType.subhashitam:
      return ['/subhashitamScreen', hit.toSubhashitamEntity()];
    default:
      return ['/categoryDetailScreen', hit.toCatEntity()];
  }
}

/** One hit: picture, name and the kind line; a tap opens its page. */
export function SearchCardWidget({ hit }: { hit: SearchEntity }) {
  const open = () => {
    // Takes the focus off the search field before the page opens; the optional calls cover having
    // no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The page's entity is built at the tap, not for every card drawn.
    const [route, argument] = pageOf(hit);
    // Coming back counts as opening the Search tab again.
    void NavigationService.push(route, { arguments: argument }).then(() =>
      LogEventEntity.openSearchScreen().log(),
    );
  };
  return (
    <CardFrame
      onTap={open}
      testId="SearchCardWidget"
      margin={{ vertical: 6, horizontal: 16 }}
      arrow={false}
      image={
        <AppImage
          image={{ kind: 'text', source: hit.image }}
          width={scaled.r(50)}
          height={scaled.r(50)}
          fit="cover"
          borderRadius={scaled.r(8)}
        />
      }
      title={
        <HtmlText html={hit.name} textStyle={{ name: 'blackAndWhite16w500', fontSize: scaled.sp(16) }} />
      }
      subtitle={hit.subType}
      subtitleTestId="SearchCardSubType"
    />
  );
}
