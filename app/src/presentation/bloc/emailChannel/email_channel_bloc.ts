import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Either } from '@/core/error/either';
import type { Failure } from '@/core/error/failure';
import { serverMessageOf } from '@/core/error/server_message';
import { OBLogger } from '@/core/logger/ob_logger';
import type { EmailChannelRepository } from '@/domain/repositories/email_channel_repository';
import {
  ClearEmailAddress,
  type EmailChannelEvent,
  LoadEmailChannel,
  SaveEmailAddress,
  SendTestEmail,
} from './email_channel_event';
import { EmailChannelNoticeState, EmailChannelViewState } from './email_channel_view_state';

const LOAD_FAILED = 'Could not read your email reminders. Please try again.';
export const SAVE_FAILED = 'Could not save your email address. Please try again.';
const TEST_FAILED = 'Could not send a test mail. Please try again.';
export const CONFIRMATION_SENT = 'We sent you a mail: open its link to confirm the address.';
export const TEST_SENT = 'Test mail sent.';
const EMAIL_OFF = 'No more reminder mails.';

type Emit = Emitter<EmailChannelViewState>;

/** The reminder settings' email row: the address, its confirmation, and a test mail. */
export class EmailChannelBloc extends Bloc<EmailChannelEvent, EmailChannelViewState> {
  constructor(private readonly repository: EmailChannelRepository) {
    super(new EmailChannelViewState(undefined));
    this.on(LoadEmailChannel, (_event, emit) => this._load(emit));
    this.on(SaveEmailAddress, (event, emit) =>
      this._change(emit, this.repository.setAddress(event.address.trim()), CONFIRMATION_SENT),
    );
    this.on(ClearEmailAddress, (_event, emit) =>
      this._change(emit, this.repository.clearAddress(), EMAIL_OFF),
    );
    this.on(SendTestEmail, (_event, emit) => this._sendTest(emit));
  }

  private async _load(emit: Emit, notice?: string): Promise<void> {
    const read = await this.repository.state();
    if (read.isLeft()) return this._fail(emit, LOAD_FAILED, read.value);
    emit(
      notice === undefined
        ? new EmailChannelViewState(read.value)
        : new EmailChannelNoticeState(read.value, notice),
    );
  }

  private async _change(
    emit: Emit,
    call: Promise<Either<Failure, void>>,
    done: string,
  ): Promise<void> {
    emit(new EmailChannelViewState(this.state.channel, true));
    const changed = await call;
    if (changed.isLeft()) return this._fail(emit, SAVE_FAILED, changed.value);
    await this._load(emit, done);
  }

  private async _sendTest(emit: Emit): Promise<void> {
    emit(new EmailChannelViewState(this.state.channel, true));
    const sent = await this.repository.sendTest();
    if (sent.isLeft()) return this._fail(emit, TEST_FAILED, sent.value);
    emit(new EmailChannelNoticeState(this.state.channel, TEST_SENT));
  }

  /** The server's own reason where it refused (a bad address, a limit); ours otherwise. */
  private _fail(emit: Emit, fallback: string, failure: Failure): void {
    const reason = serverMessageOf(failure);
    emit(new EmailChannelNoticeState(this.state.channel, reason ?? fallback));
    if (reason === undefined) OBLogger.failure(failure);
  }
}
