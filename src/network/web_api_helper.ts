import { decodeList, decodeObject, type JsonMap } from '../model/json_readers';
import type { DealerRequest } from '../model/request/dealer_request';
import type { ProvinceRequest } from '../model/request/province_request';
import type { UpdateDeviceInfoRequest } from '../model/request/update_device_info_request';
import type { VehicleModelListRequest } from '../model/request/vehicle_model_list_request';
import type { VinListRequest } from '../model/request/vin_list_request';
import { GeneralResponse } from '../model/response/general_response';
import { ProductCategoryListResponse } from '../model/response/product_category_list_response';
import { SingleChoiceSelectionResponse } from '../model/response/single_choice_selection_response';
import type { JsonBody, NetworkHelper } from './network_helper';

interface RequestRecord {
  toJson(): JsonMap;
}

export interface WebApiHelperDeps {
  /** A fresh portal client for each call. */
  readonly network: () => NetworkHelper;
  readonly portalBaseUrl: string;
}

/**
 * The catalogue of remote operations. Each sends a request record's JSON to its portal path and decodes the reply;
 * failures of the client pass through unchanged and a reply of the wrong shape fails with the decoder's text.
 */
export class WebApiHelper {
  constructor(private readonly deps: WebApiHelperDeps) {}

  async getVersion(): Promise<GeneralResponse> {
    return decodeObject(await this.deps.network().get(), GeneralResponse.fromJson);
  }

  updateDeviceInfo(request: UpdateDeviceInfoRequest): Promise<GeneralResponse> {
    return this.postObject('/api/update-device-information', request, GeneralResponse.fromJson);
  }

  productCategoryList(): Promise<ProductCategoryListResponse[]> {
    return this.postList('/api/product-category-list', null, ProductCategoryListResponse.fromJson);
  }

  getVehicleModel(request: VehicleModelListRequest): Promise<SingleChoiceSelectionResponse[]> {
    return this.postList('/api/vehicle-model-list', request, SingleChoiceSelectionResponse.fromJson);
  }

  getProvinceList(request: ProvinceRequest): Promise<SingleChoiceSelectionResponse[]> {
    return this.postList('/api/province-list', request, SingleChoiceSelectionResponse.fromJson);
  }

  getDealerList(request: DealerRequest): Promise<SingleChoiceSelectionResponse[]> {
    return this.postList('/api/dealer-list', request, SingleChoiceSelectionResponse.fromJson);
  }

  getVinNoList(request: VinListRequest): Promise<SingleChoiceSelectionResponse[]> {
    return this.postList('/api/vehicle/list', request, SingleChoiceSelectionResponse.fromJson);
  }

  /** Posts the record (or the JSON text null) and returns the undecoded body text. */
  protected postText(path: string, request: RequestRecord | null): Promise<string> {
    const body: JsonBody = request ? request.toJson() : null;
    return this.deps.network().post(`${this.deps.portalBaseUrl}${path}`, body);
  }

  protected async postObject<T>(path: string, request: RequestRecord | null, fromJson: (json: JsonMap) => T): Promise<T> {
    return decodeObject(await this.postText(path, request), fromJson);
  }

  protected async postList<T>(path: string, request: RequestRecord | null, fromJson: (json: JsonMap) => T): Promise<T[]> {
    return decodeList(await this.postText(path, request), fromJson);
  }
}
