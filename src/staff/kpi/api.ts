import { dataList, dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { KPI_ALL, KPIClassModel, KPILeaderModel, KPIModel, type KPIRequestModel } from './records';

// Request methods of the performance counters.

const http = () => HttpBase.getInstance();

const byPerson = (aId: number) => (aId === KPI_ALL ? undefined : { a_id: aId });

export async function requestKPICount(query: KPIRequestModel): Promise<KPIModel> {
  const env = await http().get('/api/kpi/count', query.toJson());
  return dataObject(env.data, KPIModel.fromJson);
}

/** The projects of a person (all for -1). */
export async function requestLeader(aId: number): Promise<KPILeaderModel[]> {
  const env = await http().get('/api/kpi/get_leader', byPerson(aId));
  return dataList(env.data, KPILeaderModel.fromJson);
}

/** The groups of persons under a person (the top groups for -1); none without `data`. */
export async function requestPerson(aId: number): Promise<KPIClassModel[]> {
  const env = await http().get('/api/kpi/get_person', byPerson(aId));
  return dataList(env.data, KPIClassModel.fromJson);
}
