import { arrowBack, closeOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useLocalizations } from '../../util/localizations_context';
import { TwIconButton } from '../tw/tw_button';

/** The app bar's leading button: closes this page on its navigator, when the page agrees. */
export function BackButton({ close = false }: { close?: boolean }): ReactElement | null {
  const texts = useLocalizations();
  const { navigator } = useRouteScope();
  if (!navigator.canPop) return null;
  return (
    <TwIconButton
      icon={close ? closeOutline : arrowBack}
      label={close ? texts.close : texts.back}
      onClick={() => void navigator.maybePop()}
    />
  );
}
