import type { ReactNode } from 'react';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AppImage } from '@/core/widgets/app_image';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import {
  SubhashitamCatLinksEntity,
  SubhashitamDocLinksEntity,
  type SubhashitamLinksEntity,
  SubhashitamSubhashitamLinksEntity,
} from '../../domain/entities/subhashitam_links_entity';
import { recordOpenAgain } from '../subhashitam_page_links';

interface CardParts {
  title: string;
  subtitle: string;
  image: string;
  route: string;
  argument: unknown;
}

function partsOf(link: SubhashitamLinksEntity): CardParts | undefined {
  if (link instanceof SubhashitamCatLinksEntity) {
    return {
      title: link.catName,
      subtitle: 'Category',
      image: link.catImage,
      route: '/categoryDetailScreen',
      argument: link.toHomeEntity(),
    };
  }
  if (link instanceof SubhashitamDocLinksEntity) {
    return {
      title: link.docTitle,
      subtitle: 'Document',
      image: 'assets/images/document.png',
      route: '/documentDetailScreen',
      argument: link.toCategoryDetailDocsEntity(),
    };
  }
  if (link instanceof SubhashitamSubhashitamLinksEntity) {
    return {
      title: link.subhashitamTitle,
      subtitle: 'Subhashitam',
      image: link.subhashitamImage,
      route: '/subhashitamScreen',
      argument: link.toSubhashItemsEntity(),
    };
  }
  return undefined;
}

/** A card of the page: picture, title, a subtitle line and an arrow. */
export function LinkCardFrame({
  image,
  title,
  subtitle,
  onTap,
  testId,
}: {
  image: ReactNode;
  title: ReactNode;
  subtitle?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <OnTapWidget onTap={onTap} testId={testId}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaled.w(12),
          margin: `${scaled.h(6)} ${scaled.w(20)}`,
          padding: scaled.r(12),
          borderRadius: scaled.r(12),
          background: 'var(--card-color, #fff)',
          boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        }}
      >
        {image}
        <div style={{ flex: 1, minWidth: 0 }}>
          {title}
          {subtitle !== undefined && (
            <div
              className="text-grey14w500"
              style={{
                fontSize: scaled.sp(14),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitle}
            </div>
          )}
        </div>
        <span aria-hidden="true" style={{ fontSize: scaled.sp(20) }}>
          ›
        </span>
      </div>
    </OnTapWidget>
  );
}

/** One related document, category or subhashitam; a tap opens its page. */
export function SubhashitamLinkCard({ link }: { link: SubhashitamLinksEntity }) {
  const parts = partsOf(link);
  if (!parts) return null;
  const open = () =>
    void NavigationService.push(parts.route, { arguments: parts.argument }).then(recordOpenAgain);
  return (
    <LinkCardFrame
      onTap={open}
      testId="SubhashitamLinkCard"
      image={
        <AppImage
          image={{ kind: 'text', source: parts.image }}
          width={scaled.r(50)}
          height={scaled.r(50)}
          fit="cover"
          borderRadius={scaled.r(8)}
        />
      }
      title={
        <HtmlText html={parts.title} textStyle={{ name: 'blackAndWhite16w500', fontSize: scaled.sp(16) }} />
      }
      subtitle={parts.subtitle}
    />
  );
}
