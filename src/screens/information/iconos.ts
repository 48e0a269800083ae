/**
 * The icons of the information screens, as the icon set's own SVG files: they load with these
 * screens, while anything taken from 'ionicons/icons' sits in the start-up bundle.
 */
export { default as call } from '@iconos/call.svg';
export { default as documento } from '@iconos/document.svg';
export { default as link } from '@iconos/link.svg';
export { default as mail } from '@iconos/mail.svg';
export { default as mailOpen } from '@iconos/mail-open.svg';
export { default as time } from '@iconos/time.svg';
