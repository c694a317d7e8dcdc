/*
 * Fills the shared placeholder layout with fixed texts for reports.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function ReportsScreen() {
  return <PlaceholderScreen testID="reports-screen" title="Reportes" text="Módulo de reportes y analíticas en construcción." />;
}
