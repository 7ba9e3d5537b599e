/*
 * Turns one related link into a tappable card. The link's class decides the label, picture, route
 * and route argument, which are gathered in one plain object so that the card itself needs no
 * knowledge of the link kinds. A tap pushes the route and calls recordOpenAgain once that push
 * settles.
 */
import {
  SubhashitamCatLinksEntity,
  SubhashitamDocLinksEntity,
  type SubhashitamLinksEntity,
  SubhashitamSubhashitamLinksEntity,
} from '@/core/domain/entities/subhashitam_links_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AppImage } from '@/core/widgets/app_image';
import { CardFrame } from '@/core/widgets/card_frame';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { recordOpenAgain } from '../subhashitam_page_links';

/**
 * Common shape for the link kinds. The route and the argument must be chosen together, because
 * unknown lets the compiler accept a mismatched pair.
 */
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
    // Documents use one fixed bundled picture, unlike the other two kinds, whose picture comes
    // from the link.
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
  // A link of another class has no parts, and the card then renders nothing. A new kind of link
  // needs its own branch above.
  return undefined;
}

/** One related document, category or subhashitam; a tap opens its page. */
export function SubhashitamLinkCard({ link }: { link: SubhashitamLinksEntity }) {
  const parts = partsOf(link);
  if (!parts) return null;
  const open = () =>
    void NavigationService.push(parts.route, { arguments: parts.argument }).then(recordOpenAgain);
  return (
    <CardFrame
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
