import { OnTapWidget } from '@/core/widgets/on_tap_widget';

/**
 * A tappable row of the account pages: an icon, a label and, where the row leads on, a
 * chevron. `block` names the CSS block whose `__row`, `__icon` and `__label` parts draw it.
 */
export function IconRow({
  block,
  icon,
  label,
  onTap,
  testId,
  chevron = false,
}: {
  block: string;
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
  chevron?: boolean;
}) {
  return (
    <OnTapWidget onTap={onTap} className={`${block}__row`} testId={testId}>
      <span className={`${block}__icon`} aria-hidden="true">
        {icon}
      </span>
      <span className={`${block}__label text-blackAndWhite18w500`}>{label}</span>
      {chevron && <span aria-hidden="true">›</span>}
    </OnTapWidget>
  );
}
