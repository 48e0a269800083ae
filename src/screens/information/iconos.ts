/**
 * The icons of the information screens, as the icon set's own SVG files: they load with these
 * screens, while anything taken from 'ionicons/icons' sits in the start-up bundle.
 */
export { default as call } from '/node_modules/ionicons/dist/svg/call.svg';
export { default as documento } from '/node_modules/ionicons/dist/svg/document.svg';
export { default as link } from '/node_modules/ionicons/dist/svg/link.svg';
export { default as mail } from '/node_modules/ionicons/dist/svg/mail.svg';
export { default as mailOpen } from '/node_modules/ionicons/dist/svg/mail-open.svg';
export { default as time } from '/node_modules/ionicons/dist/svg/time.svg';
