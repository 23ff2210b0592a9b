import { Delivery } from '../models/delivery';
import { type JsonMap, parseList, responseMap } from '../models/json';
import { PortalSummary } from '../models/portalSummary';
import { ApiRepository, type Query, rawRecord, segment, textFilters } from './ApiRepository';

/** Buyers, contracts, deliveries, invoices and payments, weighbridge tickets and the buyer portal. */
export class TradeRepository extends ApiRepository {
  async fetchBuyers(): Promise<JsonMap[]> {
    return parseList(await this.getJson('/buyers'), rawRecord);
  }

  async saveBuyer(body: JsonMap, id?: number | null): Promise<JsonMap> {
    const answer =
      id === undefined || id === null
        ? await this.postJson('/buyers', body)
        : await this.patchJson(`/buyers/${segment(id)}`, body);
    return responseMap(answer);
  }

  async fetchContracts(buyerId?: number | null): Promise<JsonMap[]> {
    const query: Query = {};
    if (buyerId !== undefined && buyerId !== null) query.buyer_id = buyerId;
    return parseList(await this.getJson('/contracts', query), rawRecord);
  }

  async createContract(body: JsonMap): Promise<JsonMap> {
    return responseMap(await this.postJson('/contracts', body));
  }

  async fetchDeliveries(status = ''): Promise<JsonMap[]> {
    return parseList(await this.getJson('/deliveries', textFilters({ status })), rawRecord);
  }

  async createDelivery(body: JsonMap): Promise<JsonMap> {
    return responseMap(await this.postJson('/deliveries', body));
  }

  async dispatchDelivery(id: number): Promise<void> {
    await this.postJson(`/deliveries/${segment(id)}/dispatch`);
  }

  /** Closes the delivery with a completed weighbridge ticket; the invoice is issued. */
  async markDelivered(id: number, ticketId: number): Promise<void> {
    await this.postJson(`/deliveries/${segment(id)}/deliver`, { ticket_id: ticketId });
  }

  async rejectDelivery(id: number): Promise<void> {
    await this.postJson(`/deliveries/${segment(id)}/reject`);
  }

  async fetchInvoices(status = ''): Promise<JsonMap[]> {
    return parseList(await this.getJson('/invoices', textFilters({ status })), rawRecord);
  }

  /** The invoice with its payments. */
  async fetchInvoice(id: number): Promise<JsonMap> {
    return responseMap(await this.getJson(`/invoices/${segment(id)}`));
  }

  async voidInvoice(id: number): Promise<JsonMap> {
    return responseMap(await this.postJson(`/invoices/${segment(id)}/void`));
  }

  async sendInvoice(id: number): Promise<void> {
    await this.postJson(`/invoices/${segment(id)}/send`);
  }

  /** Pays an amount in minor units with a method code. */
  async payInvoice(id: number, amount: number, method: string): Promise<JsonMap> {
    return responseMap(await this.postJson(`/invoices/${segment(id)}/pay`, { amount, method }));
  }

  async fetchWeighTickets(status = '', kind = ''): Promise<JsonMap[]> {
    return parseList(await this.getJson('/weighbridge/tickets', textFilters({ status, kind })), rawRecord);
  }

  async fetchWeighTicket(id: number): Promise<JsonMap> {
    return responseMap(await this.getJson(`/weighbridge/tickets/${segment(id)}`));
  }

  async createWeighTicket(body: JsonMap): Promise<JsonMap> {
    return responseMap(await this.postJson('/weighbridge/tickets', body));
  }

  async secondWeigh(
    id: number,
    grade: string,
    deductionPercent: number,
    tareWeight: number,
  ): Promise<JsonMap> {
    return responseMap(
      await this.postJson(`/weighbridge/tickets/${segment(id)}/second-weigh`, {
        tare_weight: tareWeight,
        deduction_percent: deductionPercent,
        grade,
      }),
    );
  }

  async voidWeighTicket(id: number): Promise<JsonMap> {
    return responseMap(await this.postJson(`/weighbridge/tickets/${segment(id)}/void`));
  }

  async fetchPortalSummary(): Promise<PortalSummary> {
    return PortalSummary.fromJson(responseMap(await this.getJson('/portal/summary')));
  }

  async fetchPortalDeliveries(): Promise<Delivery[]> {
    return parseList(await this.getJson('/portal/deliveries'), Delivery.fromJson);
  }

  async fetchPortalInvoices(): Promise<JsonMap[]> {
    return parseList(await this.getJson('/portal/invoices'), rawRecord);
  }

  async payPortalInvoice(id: number, amount: number, method: string): Promise<JsonMap> {
    return responseMap(await this.postJson(`/portal/invoices/${segment(id)}/pay`, { amount, method }));
  }
}
