import { appConfig } from '../../../config';

const MAPS_WEB_SEARCH = 'https://www.google.com/maps/search/';

/** The addresses the about screen opens: the clinic on a map, its dialler number and its picture. */
export const ClinicLinks = {
  /** The maps application's address, then the web page to open when no such application is there. */
  mapAddresses(mapLocation: string): [app: string, web: string] {
    // Form encoding, as maps links carry it: a space becomes "+", a "+" of the location "%2B".
    const app = `comgooglemaps://?${new URLSearchParams({ q: mapLocation, zoom: '17' }).toString()}`;
    const web = `${MAPS_WEB_SEARCH}?${new URLSearchParams({ api: '1', query: mapLocation }).toString()}`;
    return [app, web];
  },

  dialAddress(phone: string): string {
    return `tel:${phone}`;
  },

  imageUrl(): string {
    const image = appConfig.clinicImage;
    return /^[a-z]+:/i.test(image) || image.startsWith('/') ? image : `${import.meta.env.BASE_URL}${image}`;
  },
} as const;
