/**
 * The icons a centre's social networks can name, as the icon set's own SVG files (see ./iconos).
 */
import { link } from './iconos';
import logoDiscord from '@iconos/logo-discord.svg';
import logoFacebook from '@iconos/logo-facebook.svg';
import logoFlickr from '@iconos/logo-flickr.svg';
import logoGoogle from '@iconos/logo-google.svg';
import logoInstagram from '@iconos/logo-instagram.svg';
import logoLinkedin from '@iconos/logo-linkedin.svg';
import logoMastodon from '@iconos/logo-mastodon.svg';
import logoPinterest from '@iconos/logo-pinterest.svg';
import logoRss from '@iconos/logo-rss.svg';
import logoSnapchat from '@iconos/logo-snapchat.svg';
import logoThreads from '@iconos/logo-threads.svg';
import logoTiktok from '@iconos/logo-tiktok.svg';
import logoTumblr from '@iconos/logo-tumblr.svg';
import logoTwitch from '@iconos/logo-twitch.svg';
import logoTwitter from '@iconos/logo-twitter.svg';
import logoVimeo from '@iconos/logo-vimeo.svg';
import logoWhatsapp from '@iconos/logo-whatsapp.svg';
import logoX from '@iconos/logo-x.svg';
import logoYoutube from '@iconos/logo-youtube.svg';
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
