import { BreathingProgressRing } from '../features/mindful-eating/presentation/components/breathing-progress-ring';

/** Development-only page: the breathing ring alone, for measuring its frames. */
export default function BreathingRingPage() {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', background: '#F8FAFC' }}
    >
      <BreathingProgressRing progress={0.4} size={300} breathing />
    </div>
  );
}
