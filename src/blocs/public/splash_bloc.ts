/*
 * Takes a start event to a single final state. startSplash decides on the mode from the stored
 * record, and loadAdv gives it the advertisement when it asks for one; an error that escapes
 * becomes SplashFailureState.
 */
import { Bloc } from '../../main/bloc';
import { NativeStorage } from '../../main/native_storage';
import { FrontService } from '../../services/front_service';
import { advFromReply, startSplash, type SplashAdv, type SplashStore } from './splash_logic';
import { SplashStartEvent, type SplashEvent } from './splash_event';
import { SplashFailureState, SplashInitialState, SplashStartedState, type SplashState } from './splash_state';

/** The splash page's start: reads and writes the splash record, and asks the service for the advertisement. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(
    readonly frontService: FrontService = new FrontService(),
    private readonly store: SplashStore = NativeStorage,
  ) {
    super(new SplashInitialState());
  }

  protected async *mapEventToState(event: SplashEvent): AsyncGenerator<SplashState> {
    if (event instanceof SplashStartEvent) {
      // The request is passed as a function so that it runs only when the record calls for it; a
      // guide start sends none.
      const start = await startSplash({ store: this.store, nowSeconds: event.nowSeconds, loadAdv: () => this.loadAdv() });
      yield new SplashStartedState(start.mode, start.adv);
    }
  }

  protected override stateAfterError(): SplashState {
    return new SplashFailureState();
  }

  /**
   * The HTTP status goes along with the body, so a 500 gives null and the start goes on without an
   * advertisement.
   */
  private async loadAdv(): Promise<SplashAdv | null> {
    const reply = await this.frontService.getSplashAdv();
    return advFromReply(reply.status, reply.data);
  }
}
