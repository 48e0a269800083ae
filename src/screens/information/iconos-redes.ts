/** The icons a centre's social networks can name; ionicons are imported by name, so the set is listed. */
import {
  link,
  logoDiscord,
  logoFacebook,
  logoFlickr,
  logoGoogle,
  logoInstagram,
  logoLinkedin,
  logoMastodon,
  logoPinterest,
  logoRss,
  logoSnapchat,
  logoThreads,
  logoTiktok,
  logoTumblr,
  logoTwitch,
  logoTwitter,
  logoVimeo,
  logoWhatsapp,
  logoX,
  logoYoutube,
} from 'ionicons/icons';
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
