import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { useViewModel } from '../util/lookup_util';
import { CommandBannerViewModel } from '../view_models/commands/command_banner_view_model';

/** The last answer of `answer()` for the current value; a superseded answer is dropped. */
export function useLastAnswer<V>(value: V, answer: (value: V) => Promise<boolean>): boolean {
  const [last, setLast] = useState(false);
  useEffect(() => {
    let current = true;
    void answer(value).then((result) => {
      if (current) setLast(result);
    });
    return () => {
      current = false;
    };
  }, [value, answer]);
  return last;
}

const bannerVisible = (viewModel: CommandBannerViewModel): Promise<boolean> =>
  viewModel.commandBannerVisible();
const sameBanner = (a: CommandBannerViewModel, b: CommandBannerViewModel): boolean => a.equals(b);

/**
 * Builds the caller's page with whether the command banner shows: a failure at once, a pending
 * command from its fifth second, and never once nothing is left.
 */
export function CommandBannerBuilder({
  builder,
}: {
  builder: (visible: boolean, viewModel: CommandBannerViewModel) => ReactNode;
}): ReactElement {
  const viewModel = useViewModel((store) => CommandBannerViewModel.fromStore(store), sameBanner);
  const answer = useLastAnswer(viewModel, bannerVisible);
  const visible = answer && (viewModel.anyCommandsFailed || viewModel.anyCommandsArePending);
  return <>{builder(visible, viewModel)}</>;
}
