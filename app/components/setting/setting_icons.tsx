// Line icons of the settings pages, as inline SVG so that they take the row's colour.
import type { KsIconProps } from "#app/common/ui/containers/icons";

function Icon({ size = 24, color = "currentColor", d }: KsIconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d={d} />
    </svg>
  );
}

/** A right chevron. */
export function ChevronRightIcon(props: KsIconProps) {
  return <Icon {...props} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />;
}

/** A check mark. */
export function CheckMarkIcon(props: KsIconProps) {
  return <Icon {...props} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

/** Delete forever, outlined. */
export function DeleteForeverOutlinedIcon(props: KsIconProps) {
  return (
    <Icon
      {...props}
      d="M14.12 10.47 12 12.59l-2.13-2.12-1.41 1.41L10.59 14l-2.12 2.12 1.41 1.41L12 15.41l2.12 2.12 1.41-1.41L13.41 14l2.12-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4zM6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8z"
    />
  );
}

/** Log out, outlined. */
export function LogoutOutlinedIcon(props: KsIconProps) {
  return (
    <Icon
      {...props}
      d="m17 8-1.41 1.41L17.17 11H9v2h8.17l-1.58 1.58L17 16l4-4zM5 5h7V3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h7v-2H5z"
    />
  );
}

/** An error mark in a circle. */
export function ErrorOutlineIcon(props: KsIconProps) {
  return (
    <Icon
      {...props}
      d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8"
    />
  );
}

/** A circular refresh arrow. */
export function RefreshIcon(props: KsIconProps) {
  return (
    <Icon
      {...props}
      d="M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
    />
  );
}

/** Three dots in a row. */
export function MoreHorizIcon(props: KsIconProps) {
  return (
    <Icon
      {...props}
      d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2"
    />
  );
}
