import { variables } from '#/ui/variables';

/** A line as wide as the screen (not the parent), centred, so it runs edge to edge inside a padded card. */
export function RowDivider() {
  const width = variables.getWidth();
  return (
    <hr
      style={{
        border: 'none',
        marginTop: 0,
        marginBottom: 0,
        height: variables.font1,
        width,
        marginLeft: `calc(50% - ${width / 2}px)`,
        marginRight: 0,
        background: '#ffffff1a',
        flex: 'none',
      }}
    />
  );
}
