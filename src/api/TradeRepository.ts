/*
 * Carries the sales side from buyer and contract through delivery and weighing to invoice and
 * payment. Each method makes one request through the inherited JSON helpers and converts the
 * answer to a model, so a step such as dispatching or voiding gives back the record as the server
 * now describes it. No state is kept between calls: objects fetched earlier do not change, and
 * callers must replace them with the returned ones. The portal methods mirror some of the staff
 * ones under their own paths.
 */
import { Buyer } from '../models/buyer';
import { Contract } from '../models/contract';
import { Delivery } from '../models/delivery';
import { Invoice } from '../models/invoice';
import { asString, type JsonMap, parseList, responseMap } from '../models/json';
import { PortalSummary } from '../models/portalSummary';
import { WeighTicket } from '../models/weighTicket';
import { ApiRepository, type Query, segment, textFilters } from './ApiRepository';

/** The message that sends an invoice to its buyer, and the chat link that opens it. */
export interface InvoiceMessage {
  readonly text: string;
  readonly link: string;
}

/** A dispatched delivery, and whether the buyer got the notice of it. */
export interface DispatchResult {
  /**
   * Built from the same answer as the flag below, so the two describe one and the same dispatch.
   */
  readonly delivery: Delivery;
  readonly buyerNotified: boolean;
}

/** Buyers, contracts, deliveries, invoices and payments, weighbridge tickets and the buyer portal. */
export class TradeRepository extends ApiRepository {
  async fetchBuyers(): Promise<Buyer[]> {
    // fromJson is handed over as a bare function, so it must not depend on being called on its
    // class.
    return parseList(await this.getJson('/buyers'), Buyer.fromJson);
  }

  async saveBuyer(body: JsonMap, id?: number | null): Promise<Buyer> {
    // The presence of an id chooses between creating and updating. The test is for null and
    // undefined, not for falsiness, so an id of 0 still goes to the update path.
    const answer =
      id === undefined || id === null
        ? await this.postJson('/buyers', body)
        : await this.patchJson(`/buyers/${segment(id)}`, body);
    return Buyer.fromJson(responseMap(answer));
  }

  async fetchContracts(buyerId?: number | null): Promise<Contract[]> {
    const query: Query = {};
    // Without an id the query stays empty and contracts are not narrowed to one buyer; an id of 0
    // is still sent as a filter.
    if (buyerId !== undefined && buyerId !== null) query.buyer_id = buyerId;
    return parseList(await this.getJson('/contracts', query), Contract.fromJson);
  }

  async createContract(body: JsonMap): Promise<Contract> {
    return Contract.fromJson(responseMap(await this.postJson('/contracts', body)));
  }

  async fetchDeliveries(status = ''): Promise<Delivery[]> {
    return parseList(await this.getJson('/deliveries', textFilters({ status })), Delivery.fromJson);
  }

  async createDelivery(body: JsonMap): Promise<Delivery> {
    return Delivery.fromJson(responseMap(await this.postJson('/deliveries', body)));
  }

  /** Puts the delivery on the road; says whether an account of the buyer was told. */
  async dispatchDelivery(id: number): Promise<DispatchResult> {
    const answer = responseMap(await this.postJson(`/deliveries/${segment(id)}/dispatch`));
    // The notice flag lies beside the delivery's own fields in one map. Only the boolean true
    // counts, so an absent flag or the text 'true' reads as not notified.
    return { delivery: Delivery.fromJson(answer), buyerNotified: answer.buyer_notified === true };
  }

  /** Closes the delivery with a completed weighbridge ticket; the invoice is issued. */
  async markDelivered(id: number, ticketId: number): Promise<Delivery> {
    // The delivery id goes into the path and the ticket id into the body. Both are plain numbers,
    // so swapped arguments would compile and name the wrong records.
    return Delivery.fromJson(
      responseMap(await this.postJson(`/deliveries/${segment(id)}/deliver`, { ticket_id: ticketId })),
    );
  }

  async rejectDelivery(id: number): Promise<Delivery> {
    return Delivery.fromJson(responseMap(await this.postJson(`/deliveries/${segment(id)}/reject`)));
  }

  async fetchInvoices(status = ''): Promise<Invoice[]> {
    return parseList(await this.getJson('/invoices', textFilters({ status })), Invoice.fromJson);
  }

  /** The invoice with its payments. */
  async fetchInvoice(id: number): Promise<Invoice> {
    return Invoice.fromJson(responseMap(await this.getJson(`/invoices/${segment(id)}`)));
  }

  async voidInvoice(id: number): Promise<Invoice> {
    return Invoice.fromJson(responseMap(await this.postJson(`/invoices/${segment(id)}/void`)));
  }

  /** Records the sending and gives the buyer's message with the chat link that carries it. */
  async sendInvoice(id: number): Promise<InvoiceMessage> {
    // This is a POST that records a sending, so calling it merely to preview the text would record
    // one too.
    const answer = responseMap(await this.postJson(`/invoices/${segment(id)}/send`));
    return { text: asString(answer.text), link: asString(answer.link) };
  }

  /** Pays an amount in minor units with a method code. */
  async payInvoice(id: number, amount: number, method: string): Promise<Invoice> {
    // The amount is sent as given, with no conversion here: in a currency with two decimals, 12.50
    // has to be passed as 1250.
    return Invoice.fromJson(
      responseMap(await this.postJson(`/invoices/${segment(id)}/pay`, { amount, method })),
    );
  }

  async fetchWeighTickets(status = '', kind = ''): Promise<WeighTicket[]> {
    // The two filters are independent; to filter by kind alone, pass an empty status first.
    return parseList(
      await this.getJson('/weighbridge/tickets', textFilters({ status, kind })),
      WeighTicket.fromJson,
    );
  }

  async fetchWeighTicket(id: number): Promise<WeighTicket> {
    return WeighTicket.fromJson(responseMap(await this.getJson(`/weighbridge/tickets/${segment(id)}`)));
  }

  async createWeighTicket(body: JsonMap): Promise<WeighTicket> {
    return WeighTicket.fromJson(responseMap(await this.postJson('/weighbridge/tickets', body)));
  }

  /**
   * The deduction comes before the tare weight in the arguments, and both are numbers, so a swap
   * compiles. For example, secondWeigh(5, 'A', 2, 1200) sends a deduction_percent of 2 and a
   * tare_weight of 1200.
   */
  async secondWeigh(
    id: number,
    grade: string,
    deductionPercent: number,
    tareWeight: number,
  ): Promise<WeighTicket> {
    return WeighTicket.fromJson(
      responseMap(
        await this.postJson(`/weighbridge/tickets/${segment(id)}/second-weigh`, {
          tare_weight: tareWeight,
          deduction_percent: deductionPercent,
          grade,
        }),
      ),
    );
  }

  async voidWeighTicket(id: number): Promise<WeighTicket> {
    return WeighTicket.fromJson(responseMap(await this.postJson(`/weighbridge/tickets/${segment(id)}/void`)));
  }

  async fetchPortalSummary(): Promise<PortalSummary> {
    // The portal requests carry no buyer id, so whose data comes back is left to the server.
    return PortalSummary.fromJson(responseMap(await this.getJson('/portal/summary')));
  }

  async fetchPortalDeliveries(): Promise<Delivery[]> {
    return parseList(await this.getJson('/portal/deliveries'), Delivery.fromJson);
  }

  async fetchPortalInvoices(): Promise<Invoice[]> {
    return parseList(await this.getJson('/portal/invoices'), Invoice.fromJson);
  }

  /** One of the buyer's own invoices with its payments. */
  async fetchPortalInvoice(id: number): Promise<Invoice> {
    return Invoice.fromJson(responseMap(await this.getJson(`/portal/invoices/${segment(id)}`)));
  }

  async payPortalInvoice(id: number, amount: number, method: string): Promise<Invoice> {
    // Takes the same amount and method as payInvoice but posts to the portal path, so the two are
    // not interchangeable even for the same invoice id.
    return Invoice.fromJson(
      responseMap(await this.postJson(`/portal/invoices/${segment(id)}/pay`, { amount, method })),
    );
  }
}
