/**
 * The icons a centre's social networks can name, as the icon set's own SVG files (see ./iconos).
 */
import { link } from './iconos';
import logoDiscord from '/node_modules/ionicons/dist/svg/logo-discord.svg';
import logoFacebook from '/node_modules/ionicons/dist/svg/logo-facebook.svg';
import logoFlickr from '/node_modules/ionicons/dist/svg/logo-flickr.svg';
import logoGoogle from '/node_modules/ionicons/dist/svg/logo-google.svg';
import logoInstagram from '/node_modules/ionicons/dist/svg/logo-instagram.svg';
import logoLinkedin from '/node_modules/ionicons/dist/svg/logo-linkedin.svg';
import logoMastodon from '/node_modules/ionicons/dist/svg/logo-mastodon.svg';
import logoPinterest from '/node_modules/ionicons/dist/svg/logo-pinterest.svg';
import logoRss from '/node_modules/ionicons/dist/svg/logo-rss.svg';
import logoSnapchat from '/node_modules/ionicons/dist/svg/logo-snapchat.svg';
import logoThreads from '/node_modules/ionicons/dist/svg/logo-threads.svg';
import logoTiktok from '/node_modules/ionicons/dist/svg/logo-tiktok.svg';
import logoTumblr from '/node_modules/ionicons/dist/svg/logo-tumblr.svg';
import logoTwitch from '/node_modules/ionicons/dist/svg/logo-twitch.svg';
import logoTwitter from '/node_modules/ionicons/dist/svg/logo-twitter.svg';
import logoVimeo from '/node_modules/ionicons/dist/svg/logo-vimeo.svg';
import logoWhatsapp from '/node_modules/ionicons/dist/svg/logo-whatsapp.svg';
import logoX from '/node_modules/ionicons/dist/svg/logo-x.svg';
import logoYoutube from '/node_modules/ionicons/dist/svg/logo-youtube.svg';
import { nombreIconoRed } from './informacion';

const ICONOS: Readonly<Record<string, string>> = {
  link,
  'logo-discord': logoDiscord,
  'logo-facebook': logoFacebook,
  'logo-flickr': logoFlickr,
  'logo-google': logoGoogle,
  'logo-instagram': logoInstagram,
  'logo-linkedin': logoLinkedin,
  'logo-mastodon': logoMastodon,
  'logo-pinterest': logoPinterest,
  'logo-rss': logoRss,
  'logo-snapchat': logoSnapchat,
  'logo-threads': logoThreads,
  'logo-tiktok': logoTiktok,
  'logo-tumblr': logoTumblr,
  'logo-twitch': logoTwitch,
  'logo-twitter': logoTwitter,
  'logo-vimeo': logoVimeo,
  'logo-whatsapp': logoWhatsapp,
  'logo-x': logoX,
  'logo-youtube': logoYoutube,
};

/** The picture of a network's icon; undefined (no icon, nothing logged) for a name the set lacks. */
export function iconoRed(resumen: unknown): string | undefined {
  const nombre = nombreIconoRed(resumen);
  return Object.hasOwn(ICONOS, nombre) ? ICONOS[nombre] : undefined;
}
