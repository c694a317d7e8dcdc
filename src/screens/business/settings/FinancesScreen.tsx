/*
 * Shows a fixed title and one sentence through the shared placeholder layout, with no state.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function FinancesScreen() {
  return (
    <PlaceholderScreen
      testID="finances-screen"
      title="Finanzas"
      text="Aquí se mostrará el resumen de ingresos y ventas en futuras actualizaciones."
    />
  );
}
