import { PortalTabsLayout } from '@/shell/PortalTabsLayout';

/** The admission office: gestionnaires only, whatever their flags; five tabs under the native header. */
export function AdmissionLayout() {
  return <PortalTabsLayout portal="admission" />;
}

/** The secretariat: secretaries only; five tabs under the native header. */
export function SecretaireLayout() {
  return <PortalTabsLayout portal="secretaire" />;
}
