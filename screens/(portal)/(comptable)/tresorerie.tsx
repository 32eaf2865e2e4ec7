// Only passes the screen on, so that the direction portal can mount this very file.
export { ComptableTresorerieScreen as default } from '@/features/accounting/ComptableTresorerieScreen';
