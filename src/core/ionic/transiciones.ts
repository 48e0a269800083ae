/**
 * The stack's screen transitions, which ion-nav only fetches on its first push: loaded once the first
 * screen shows, so that the first tapped screen does not wait for them.
 */
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
