import { scaled } from './kit_types';

/** A horizontal gap: size (w), or (sp) with `textScaled`, or unscaled pixels with `unscaled`. */
export function HorizontalSpace({
  size,
  textScaled = false,
  unscaled = false,
}: {
  size: number;
  textScaled?: boolean;
  unscaled?: boolean;
}) {
  const width = unscaled ? `${size}px` : textScaled ? scaled.sp(size) : scaled.w(size);
  return <div aria-hidden="true" style={{ width, minWidth: width, height: 0, flexShrink: 0 }} />;
}

/** A vertical gap: size (h), or unscaled pixels with `unscaled`. */
export function VerticalSpace({ size, unscaled = false }: { size: number; unscaled?: boolean }) {
  const height = unscaled ? `${size}px` : scaled.h(size);
  return <div aria-hidden="true" style={{ height, minHeight: height, width: 0, flexShrink: 0 }} />;
}
