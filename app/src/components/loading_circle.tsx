import { ProgressSpinner } from '#/components/progress_spinner';
import { variables } from '#/ui/variables';

/** The spinner shown while a list has no value yet: aquamarine on a white track. */
export function LoadingCircle() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ProgressSpinner size={36} strokeWidth={4} color={variables.colorMainAquamarine} trackColor="#ffffff" />
    </div>
  );
}
