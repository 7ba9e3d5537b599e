/*
 * Stands in for the category list while its details load. It draws the picture and name the page
 * was opened with, then grey parts for the description and five documents. Picture height and
 * title size use the same scaled values as the loaded list, so these two keep their size when the
 * details arrive.
 */
import { AppImage } from '@/core/widgets/app_image';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import {
  placeholderKeys,
  SkeletonBar,
  SkeletonParagraph,
} from '@/core/widgets/skeletons/mobile/skeleton_parts';
import { TextSizeBuilder } from '@/features/app';

/** The category page's placeholder: the real picture and name at once, bars for the rest. */
export function CategoryDetailSkeleton({
  catDetailsImage,
  catName,
}: {
  catDetailsImage: string;
  catName: string;
}) {
  // The aria-busy mark tells assistive technology that this region is still loading.
  return (
    <div className="skeleton skeleton--scroll" data-testid="CategoryDetailSkeleton" aria-busy="true">
      <AppImage
        image={{ kind: 'text', source: catDetailsImage }}
        height={scaled.h(300)}
        width="100%"
        fit="fill"
      />
      <div style={{ height: scaled.h(40) }} />
      <TextSizeBuilder
        builder={(extra) => {
          // Name and heading share one style, which follows the reader's text size: an extra of 2
          // gives 26 before scaling.
          const style = { name: 'blackAndWhite24w700' as const, fontSize: scaled.sp(24 + extra) };
          return (
            <>
              <div style={{ padding: `0 ${scaled.r(20)}` }}>
                <HtmlText html={catName} textStyle={style} />
              </div>
              <div style={{ height: scaled.h(20) }} />
              <SkeletonParagraph count={6} barHeight={18} style={{ padding: '0 20px' }} />
              <div style={{ height: scaled.h(30) }} />
              <div style={{ padding: `0 ${scaled.r(20)}` }}>
                <HtmlText html="Documents:" textStyle={style} />
              </div>
            </>
          );
        }}
      />
      {placeholderKeys(5).map((id) => (
        <div key={id} style={{ padding: `${scaled.r(15)} ${scaled.r(20)} 0 ${scaled.r(20)}` }}>
          <SkeletonBar style={{ width: '100%', height: scaled.sp(60), borderRadius: scaled.r(10) }} />
        </div>
      ))}
    </div>
  );
}
