// The same screen and the same "director/volume-horaire" paths as in the accountant's portal.
export { VolumeHoraireScreen as default } from '@/features/planning';
