import type { Href } from 'expo-router';

// Keys are chosen by whoever publishes the content: escaped, a "/" or "?" in one stays inside its segment.
export function chapitreHref(importKey: string): Href {
  return `/apprentissage/chapitre/${encodeURIComponent(importKey)}` as Href;
}

export function epreuveHref(importKey: string): Href {
  return `/apprentissage/epreuve/${encodeURIComponent(importKey)}` as Href;
}

export function epreuvesHref(level: string): Href {
  return `/apprentissage/epreuves?level=${encodeURIComponent(level)}` as Href;
}
