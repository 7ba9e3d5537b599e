import { NavigationService } from '@/core/navigation/navigation_service';
import { AppImage } from '@/core/widgets/app_image';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import type { CategoryDetailDocsEntity } from '../../domain/entities/category_detail_docs_entity';
import { recordOpenAgain } from '../category_page_links';

/** One document of the category; a tap opens the reader. */
export function CategoryDetailDocumentCard({ doc }: { doc: CategoryDetailDocsEntity }) {
  const open = () =>
    void NavigationService.push('/documentDetailScreen', { arguments: doc }).then(recordOpenAgain);
  return (
    <OnTapWidget
      onTap={open}
      testId="CategoryDetailDocumentCard"
      label={doc.docTitle.replace(/<[^>]*>/g, '')}
    >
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
        <AppImage
          image={{ kind: 'text', source: 'assets/images/document.png' }}
          width={scaled.r(50)}
          height={scaled.r(50)}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <HtmlText
            html={doc.docTitle}
            textStyle={{ name: 'blackAndWhite20w600', fontSize: scaled.sp(20) }}
          />
        </div>
        <span aria-hidden="true" style={{ fontSize: scaled.sp(20) }}>
          ›
        </span>
      </div>
    </OnTapWidget>
  );
}
