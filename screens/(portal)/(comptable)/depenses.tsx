// Only passes the screen on, so that the direction portal can mount this very file.
export { ComptableDepensesScreen as default } from '@/features/accounting/ComptableDepensesScreen';
