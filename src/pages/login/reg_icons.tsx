// Leading icons of the registration forms' fields, in the current colour.
import type { ReactNode } from 'react';

/**
 * Each icon draws in a 24 by 24 grid and is scaled to `1em`, so font size sets its size and text
 * colour its fill. It is hidden from screen readers, so a button holding nothing but an icon needs
 * its own label, as the password's eye button has.
 */
const box = (children: ReactNode) => (
  <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    {children}
  </svg>
);

/** A handset seen from the front. */
export const PhoneIcon = () =>
  box(<path d="M16 1H8a2.5 2.5 0 0 0-2.5 2.5v17A2.5 2.5 0 0 0 8 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 16 1Zm-4 20.2a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4ZM16.5 18h-9V4h9v14Z" />);

/** A shield with a tick. */
export const ShieldIcon = () =>
  box(<path d="M12 1 3 5v6c0 5.5 3.8 10.7 9 12 5.2-1.3 9-6.5 9-12V5l-9-4Zm-2 16-4-4 1.4-1.4 2.6 2.6 6.6-6.6L18 9l-8 8Z" />);

/**
 * A round head of radius 4 above a pair of shoulders.
 */
export const PersonIcon = () =>
  box(<path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4Z" />);

/**
 * The keyhole and the inside of the shackle run the opposite way round to the body, which is what
 * keeps them empty under SVG's default fill rule.
 */
export const LockIcon = () =>
  box(<path d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2Zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2Z" />);

/** A person in a frame. */
export const PortraitIcon = () =>
  box(<path d="M12 12.3a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm6 5.2c0-2-4-3-6-3s-6 1-6 3V18h12v-.5ZM19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm0 16H5V5h14v14Z" />);

/**
 * The outline and the pupil run one way round and the circle of radius 5 between them the other,
 * leaving an empty ring from radius 3 to 5. Shown while the password is readable.
 */
export const EyeIcon = () =>
  box(<path d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5ZM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z" />);

/**
 * The struck-through eye, shown while the password is masked: the icon tells the present state,
 * not what a tap will do.
 */
export const EyeOffIcon = () =>
  box(<path d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.4-4.7-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2c.6-.3 1.2-.4 1.9-.4ZM2 4.3l2.3 2.3.5.4A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.6 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3Zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.6-.1 1.6 1.6a5 5 0 0 1-6.7-6.7Zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3h-.2Z" />);

/** Lines of text. */
export const SubjectIcon = () => box(<path d="M14 17H4v2h10v-2Zm6-8H4v2h16V9ZM4 15h16v-2H4v2ZM4 5v2h16V5H4Z" />);

/**
 * A classic receiver, used for contact details; `PhoneIcon` is the mobile handset of the number
 * field.
 */
export const CallIcon = () =>
  box(<path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2Z" />);

/** A building, for the company account. */
export const BusinessIcon = () =>
  box(<path d="M12 7V3H2v18h20V7H12ZM6 19H4v-2h2v2Zm0-4H4v-2h2v2Zm0-4H4V9h2v2Zm0-4H4V5h2v2Zm4 12H8v-2h2v2Zm0-4H8v-2h2v2Zm0-4H8V9h2v2Zm0-4H8V5h2v2Zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10Zm-2-8h-2v2h2v-2Zm0 4h-2v2h2v-2Z" />);
