// The icon every screen draws. Icons sit in buttons that carry their own name or beside a text that says
// the same, so they are decorative: hidden from screen readers, which would otherwise announce each one
// as an image named after its picture ("share social outline").
import { IonIcon } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';

export function Icon(props: ComponentProps<typeof IonIcon>): ReactNode {
  return <IonIcon aria-hidden="true" {...props} />;
}
