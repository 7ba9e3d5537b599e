import { NavigationService } from '@/core/navigation/navigation_service';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { AppImage } from '@/core/widgets/app_image';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import type { SearchEntity } from '../../domain/entities/search_entity';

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
    (document.activeElement as HTMLElement | null)?.blur?.();
    const [route, argument] = pageOf(hit);
    // Coming back counts as opening the Search tab again.
    void NavigationService.push(route, { arguments: argument }).then(() =>
      LogEventEntity.openSearchScreen().log(),
    );
  };
  return (
    <OnTapWidget onTap={open} testId="SearchCardWidget">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaled.w(12),
          margin: `${scaled.h(6)} ${scaled.w(16)}`,
          padding: scaled.r(12),
          borderRadius: scaled.r(12),
          background: 'var(--card-color, #fff)',
          boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        }}
      >
        <AppImage
          image={{ kind: 'text', source: hit.image }}
          width={scaled.r(50)}
          height={scaled.r(50)}
          fit="cover"
          borderRadius={scaled.r(8)}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <HtmlText html={hit.name} textStyle={{ name: 'blackAndWhite16w500', fontSize: scaled.sp(16) }} />
          <div
            className="text-grey14w500"
            data-testid="SearchCardSubType"
            style={{
              fontSize: scaled.sp(14),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {hit.subType}
          </div>
        </div>
      </div>
    </OnTapWidget>
  );
}
