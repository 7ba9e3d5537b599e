import { useSyncExternalStore } from 'react';
import { MyTheme } from '@/core/utils/theme/my_theme';
import { UserInfo } from '@/core/utils/user_info';
import type { ExpandableChildEntity } from '../../domain/entities/pointer_index_entity';
import { expandableChildOnTap } from '../pointer_actions';
import { ForwardArrow } from './pointer_setting_widget';

function themeWord(): string {
  try {
    return new MyTheme().appTheme.toString();
  } catch {
    return 'light';
  }
}

/** One group of the content index, collapsed until tapped. */
export function PointerExpandableDropdown({
  groupName,
  items,
}: {
  groupName: string;
  items: readonly ExpandableChildEntity[];
}) {
  useSyncExternalStore(MyTheme.subscribe, () => MyTheme.revision);
  const social = UserInfo.instance.signUpType.isSocial;
  // Keyed by the theme word: a change among light, dark and system redraws the group collapsed.
  return (
    <details key={themeWord()} className="pointer-group" data-testid={`PointerGroup:${groupName}`}>
      <summary className="text-blackAndWhite20w600">
        <span>{groupName}</span>
        <svg className="pointer-group__chevron" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2.5" />
        </svg>
      </summary>
      {items.map((item, i) =>
        // Social accounts have no password: its help is not offered (the test is case-sensitive).
        social && item.title.includes('password') ? null : (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: two entries may open the same page
            key={`${item.id}:${i}`}
            className="pointer-tile"
            onClick={() => void expandableChildOnTap(item)}
            data-testid={`PointerEntry:${item.id}`}
          >
            <span className="pointer-tile__icon">{item.icon.widget({ fit: 'contain' })}</span>
            <span className="pointer-tile__texts">
              <span className="pointer-tile__title text-blackAndWhite18w500">{item.title}</span>
            </span>
            <ForwardArrow />
          </button>
        ),
      )}
    </details>
  );
}
